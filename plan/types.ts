// Records of the plan engine: its inputs (profile, answers), the score card, the plan and its tasks.
import type { FaceAnalysis } from '../face/types.ts';

export type GenderKey = 'erkek' | 'kadin';
export type GoalKey = 'yuz' | 'cilt' | 'vucut' | 'stil' | 'iliski' | 'zihin';

/** Who the user is. Numbers stay the texts that were typed; consumers convert them. */
export interface Profile {
  name?: string;
  gender?: string;
  age?: string;
  height?: string;
  weight?: string;
  goals?: string[];
}

/** Question id → stored option value. Entries are only ever added or overwritten. */
export type Answers = Record<string, number | string>;

/** The six scoring categories, in the score card's key order. */
export type CatKey = 'skin' | 'body' | 'style' | 'social' | 'mind' | 'face';

export interface ScoreCard {
  /** Keys in the order skin, body, style, social, mind, face. */
  cats: Record<CatKey, number>;
  overall: number;
  potential: number;
  /** Body-mass index at one decimal, or null when the profile gives none. */
  bmi: number | null;
}

export type TaskFreq = 'daily' | 'weekly';
export type TaskTime = 'sabah' | 'gün' | 'akşam';

export interface Task {
  id: string;
  title: string;
  detail: string;
  freq: TaskFreq;
  time: TaskTime;
  mins: number;
  prod: string[];
  perWeek?: number;
  once?: boolean;
  src?: string;
  /** Set when the plan is built. */
  module?: CatKey;
  /** Set when the plan is built. */
  core?: boolean;
}

/** Field values a catalogue entry gives to the task builder. */
export type TaskFields = Partial<Pick<Task, 'freq' | 'time' | 'mins' | 'prod' | 'perWeek' | 'once' | 'src'>>;

export interface PlanModule {
  key: CatKey;
  title: string;
  why: string;
  tasks: Task[];
  src?: string;
}

export interface Plan {
  modules: PlanModule[];
  focus: CatKey[];
  createdAt: number;
  weeks: number;
}

/** What every catalogue module is built from: the arguments of buildPlan plus the shared derived inputs. */
export interface PlanInputs {
  profile: Profile;
  answers: Answers;
  face: FaceAnalysis | null;
  score: ScoreCard;
  male: boolean;
  age: number;
  weight: number;
  bmi: number | null;
  lowBudget: boolean;
  concern: string;
}

/** A catalogue module builder: one per category, pure. */
export type ModuleBuilder = (inputs: PlanInputs) => PlanModule;
