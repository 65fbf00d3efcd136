// Inline style values for templates, set through the element's style object. A Content Security Policy without
// 'unsafe-inline' refuses style attributes, lit's styleMap included (it writes the attribute on the first
// render), but allows these property writes.
import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

type Props = Record<string, string>;

class CssProps extends Directive {
  private last: Props = {};

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT)
      throw new Error('cssProps belongs on an element: <div ${cssProps(…)}>');
  }

  render(_props: Props): typeof noChange {
    return noChange;
  }

  override update(part: ElementPart, [props]: [Props]): typeof noChange {
    const { style } = part.element as HTMLElement;
    for (const [name, value] of Object.entries(props))
      if (this.last[name] !== value) style.setProperty(name, value);
    this.last = props;
    return noChange;
  }
}

/**
 * Sets CSS properties (names as in CSS: `font-size`) on the element; give the same names on every render. A
 * repaint writes only the values that changed, so a value set since (a bar grown to its width) stays.
 */
export const cssProps = directive(CssProps);
