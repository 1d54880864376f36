// Paragraphs that start right to left on Android.
//
// React Native's Android text layout asks for no text direction (StaticLayout's default), so each
// paragraph takes its direction from its first strong character, and `writingDirection` is not
// read there. A Persian line that begins with a Latin word ("FATF …", "iPhone ۱۷ …") is then laid
// out left to right and its words come in the wrong order. A right-to-left mark (U+200F) before
// such a paragraph makes it start right to left, as `direction: rtl` does on the web.
//
// Only a paragraph that holds Persian but begins with a left-to-right letter gets the mark: one
// that begins with a Persian letter is right to left already, one in Latin alone (an address, a
// brand) is left to right on purpose, one without letters (a figure, a clock) reads the same either
// way, and one that opens with a direction mark or isolate of its own keeps its choice.
import { isValidElement, type ReactNode } from 'react';

export const RIGHT_TO_LEFT_MARK = '\u200f';

// Explicit direction characters: LRM, RLM, ALM, the embeddings and overrides, the isolates.
const EXPLICIT = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;
// Letters of the right-to-left scripts (Hebrew to Mandaic and the Arabic blocks). Digits, signs
// and marks of these blocks are not letters, so they are weak, as the bidi algorithm has them.
const RIGHT_TO_LEFT_BLOCK = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe]/;
const LETTER = /\p{L}/u;

type Direction = 'ltr' | 'rtl' | 'explicit' | null;

function directionOf(char: string): Direction {
  if (EXPLICIT.test(char)) return 'explicit';
  if (!LETTER.test(char)) return null;
  return RIGHT_TO_LEFT_BLOCK.test(char) ? 'rtl' : 'ltr';
}

/** Where a mark goes: before `offset` in the string at `index`, or before the child at `index`. */
type Place = { index: number; offset: number };

/** The text a child contributes, nested text elements included. */
function textOf(node: ReactNode): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

/**
 * The children with a right-to-left mark before each paragraph that holds a right-to-left letter
 * but begins with a left-to-right one; the same children (the same object) when none needs one. Paragraphs are separated by
 * "\n". Marks go into the text's own strings; a paragraph that begins inside a nested text
 * element is left as it is.
 */
export function withRtlParagraphs(children: ReactNode): ReactNode {
  const items: ReactNode[] = Array.isArray(children) ? children : [children];
  const places: Place[] = [];
  // The paragraph being read: where it starts (null inside a nested element), its first strong
  // character's direction, and whether it holds a right-to-left letter at all.
  let start: Place | null = { index: 0, offset: 0 };
  let first: Direction = null;
  let persian = false;
  const end = () => {
    if (start && first === 'ltr' && persian) places.push(start);
  };
  items.forEach((item, index) => {
    const own = typeof item === 'string';
    const text = textOf(item);
    for (let offset = 0; offset < text.length; offset += 1) {
      const char = text[offset];
      if (char === '\n') {
        end();
        start = own ? { index, offset: offset + 1 } : null;
        first = null;
        persian = false;
        continue;
      }
      const direction = directionOf(char);
      first ??= direction;
      if (direction === 'rtl') persian = true;
    }
  });
  end();
  if (places.length === 0) return children;
  const marked = items.flatMap((item, index): ReactNode[] => {
    const here = places.filter((place) => place.index === index);
    if (here.length === 0) return [item];
    if (typeof item !== 'string') return [RIGHT_TO_LEFT_MARK, item];
    let out = item;
    for (const { offset } of [...here].reverse()) out = `${out.slice(0, offset)}${RIGHT_TO_LEFT_MARK}${out.slice(offset)}`;
    return [out];
  });
  return Array.isArray(children) ? marked : marked.length === 1 ? marked[0] : marked;
}
