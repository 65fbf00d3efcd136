import type { PluginOption, PreviewServer } from 'vite';

export function ensureCertificate(dir: string): { key: Buffer; cert: Buffer };
export function startHttpsPreview(options?: {
  port?: number;
  host?: string;
  certDir?: string;
  plugins?: PluginOption[];
}): Promise<PreviewServer>;
