import { useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { textStyle } from './yardimci_theme';

/** Owns an edited text; made and kept by the caller (often a registered controller). */
export class DuzenlenenMetin {
  private value: string;
  private readonly listeners = new Set<() => void>();
  constructor(initial = '') {
    this.value = initial;
  }
  get text(): string {
    return this.value;
  }
  set text(v: string) {
    if (v === this.value) return;
    this.value = v;
    for (const l of this.listeners) l();
  }
  clear(): void {
    this.text = '';
  }
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Counts what a user sees as characters: an emoji with modifiers is one. */
export function karakterSayisi(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/**
 * Code units a limit of `max` characters allows: a character is counted as the user sees it, yet
 * one "character" can stack thousands of combining marks. Fourteen per character holds any real
 * emoji sequence and keeps a 14-character title within the store's 200.
 */
export const kodBirimiSiniri = (max: number): number => max * 14;

/** The first `max` characters of `text`, and never more code units than they may take. */
export function ilkKarakterler(text: string, max: number): string {
  const sinir = kodBirimiSiniri(max);
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max || out.length + segment.length > sinir) break;
    out += segment;
    n++;
  }
  return out;
}

export interface CustomTextFieldProps {
  controller: DuzenlenenMetin;
  onChanged?: (text: string) => void;
  hint: string;
  maxLines: number;
  hintStyle?: CSSProperties;
  backgroundColor: string;
  focusNode?: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  textStyle?: CSSProperties;
  maxLength: number;
  label?: string;
}

function focusNext(from: HTMLElement): void {
  const fields = Array.from(document.querySelectorAll<HTMLElement>('input, textarea, button, [tabindex]:not([tabindex="-1"])'));
  const i = fields.indexOf(from);
  const next = fields.slice(i + 1).find((f) => !f.hasAttribute('disabled'));
  if (next) next.focus();
  else from.blur();
}

export function CustomTextField(props: CustomTextFieldProps): ReactElement {
  const { controller, onChanged, hint, maxLines, hintStyle, backgroundColor, focusNode, maxLength } = props;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [composing, setComposing] = useState(false);
  const ownRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const ref = focusNode ?? ownRef;
  const change = (raw: string): void => {
    // While an IME composes, the limit waits for the committed text.
    const next = composing ? raw : ilkKarakterler(raw, maxLength);
    controller.text = next;
    onChanged?.(next);
  };
  const common = {
    value: text,
    placeholder: hint,
    'aria-label': props.label ?? hint,
    className: 'custom-text-field-input',
    style: { ...textStyle({ color: '#000000', size: 10 }), ...props.textStyle, ['--hint-color' as string]: hintStyle?.color ?? '#9E9E9E' },
    onCompositionStart: () => setComposing(true),
    onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      setComposing(false);
      change(e.currentTarget.value);
    },
  };
  return (
    <div className="custom-text-field" style={{ margin: 8 }}>
      {/* A label, so a tap anywhere on the box reaches the field. */}
      <label className="custom-text-field-box" style={{ background: backgroundColor }}>
        {maxLines === 1 ? (
          <input
            {...common}
            ref={ref as React.RefObject<HTMLInputElement>}
            type="text"
            inputMode="text"
            enterKeyHint="next"
            onChange={(e) => change(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                focusNext(e.currentTarget);
              }
            }}
          />
        ) : (
          <textarea
            {...common}
            ref={ref as React.RefObject<HTMLTextAreaElement>}
            rows={maxLines}
            enterKeyHint="enter"
            onChange={(e) => change(e.currentTarget.value)}
          />
        )}
      </label>
      <div className="custom-text-field-counter" aria-live="polite" style={textStyle({ color: '#9E9E9E', size: 7 })}>
        {karakterSayisi(text)}/{maxLength}
      </div>
    </div>
  );
}
