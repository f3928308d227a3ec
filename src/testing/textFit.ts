// Checks a rendered tree for text that cannot fit its box at a system font scale. Jest has no layout
// engine, so this estimates the way the platforms lay out: a text takes its lines × line height × scale
// (glyph icons do not scale), a column stacks its children, a row takes its tallest child, padding,
// margins and gaps add up, and children with `flex` share what their fixed-height parent has left.
import { StyleSheet, type TextStyle } from 'react-native';

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

export type RenderedTree = HostNode | HostNode[] | null;

const DEFAULT_FONT_SIZE = 14;
// Inter and the system faces draw about 1.2 × the font size when no line height is given.
const DEFAULT_LINE_FACTOR = 1.2;
// Rounding in real layouts; smaller excesses are not visible.
const TOLERANCE = 0.5;

type Style = TextStyle & Record<string, unknown>;

function styleOf(node: HostNode): Style {
  return (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as Style;
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function edge(style: Style, kind: 'padding' | 'margin', side: 'Top' | 'Bottom'): number {
  const own = style[`${kind}${side}`];
  if (typeof own === 'number') return own;
  const vertical = style[`${kind}Vertical`];
  if (typeof vertical === 'number') return vertical;
  return num(style[kind]);
}

function describe(node: HostNode): string {
  const id = node.props.testID ?? node.props.accessibilityLabel;
  if (typeof id === 'string') return `${node.type} "${id}"`;
  return `${node.type} holding "${textOf(node).slice(0, 40)}"`;
}

function textOf(node: HostNode | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function isAbsolute(node: HostNode | string): boolean {
  return typeof node !== 'string' && styleOf(node).position === 'absolute';
}

function hostChildren(node: HostNode): HostNode[] {
  return (node.children ?? []).filter((c): c is HostNode => typeof c !== 'string');
}

function fixedHeight(style: Style): number | undefined {
  if (typeof style.height === 'number') return style.height;
  if (typeof style.width === 'number' && typeof style.aspectRatio === 'number' && style.aspectRatio > 0) {
    return style.width / style.aspectRatio;
  }
  return undefined;
}

/**
 * The boxes whose text does not fit at `fontScale`, as readable descriptions (empty when all fit).
 * Text without `numberOfLines` counts as one line, so only boxes of fixed height can be reported.
 */
export function overflowingBoxes(tree: RenderedTree, fontScale: number): string[] {
  const problems: string[] = [];

  // The height a node needs, margins included.
  // `inRow`: the node is a horizontal scroll view's content, which lays its children out in a row.
  const need = (node: HostNode, inRow = false): number => {
    const style = styleOf(node);
    const margins = edge(style, 'margin', 'Top') + edge(style, 'margin', 'Bottom');
    if (node.type === 'Text') {
      const scale = node.props.allowFontScaling === false ? 1 : fontScale;
      const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
      const line = typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * DEFAULT_LINE_FACTOR;
      const lines = typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : 1;
      return (
        lines * line * scale + edge(style, 'padding', 'Top') + edge(style, 'padding', 'Bottom') + margins
      );
    }
    const children = hostChildren(node);
    // Overlays are checked on their own; they take no room in their parent.
    for (const child of children.filter(isAbsolute)) need(child);
    const flow = children.filter((c) => !isAbsolute(c));
    const row = inRow || style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    const gap = num(style.rowGap ?? style.gap);
    const needs = flow.map((child) => need(child, node.props.horizontal === true));
    const content = row
      ? Math.max(0, ...needs)
      : needs.reduce((a, b) => a + b, 0) + gap * Math.max(0, flow.length - 1);
    const padding = edge(style, 'padding', 'Top') + edge(style, 'padding', 'Bottom');
    const borders = 2 * num(style.borderWidth);
    const natural = Math.max(content + padding + borders, num(style.minHeight));
    const height = fixedHeight(style);
    if (height === undefined) return natural + margins;

    if (natural > height + TOLERANCE) {
      problems.push(`${describe(node)}: needs ${natural.toFixed(1)} of ${height.toFixed(1)}`);
    }
    if (!row) {
      // Children with flex share the room left by the others, in proportion to their flex.
      const flexOf = (c: HostNode) => num(styleOf(c).flex ?? styleOf(c).flexGrow);
      const flexible = flow.filter((c) => flexOf(c) > 0);
      const totalFlex = flexible.reduce((a, c) => a + flexOf(c), 0);
      const rigid = flow.filter((c) => flexOf(c) === 0).reduce((a, c) => a + need(c), 0);
      const left = height - padding - borders - rigid - gap * Math.max(0, flow.length - 1);
      for (const child of flexible) {
        const share = (left * flexOf(child)) / totalFlex;
        const childNeed = need(child);
        if (fixedHeight(styleOf(child)) === undefined && childNeed > share + TOLERANCE) {
          problems.push(`${describe(child)}: needs ${childNeed.toFixed(1)} of its ${share.toFixed(1)}`);
        }
      }
    }
    return height + margins;
  };

  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) need(root);
  return [...new Set(problems)];
}
