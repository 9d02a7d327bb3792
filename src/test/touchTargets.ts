import { StyleSheet, type Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { minTouchSize, switchSize } from '../ui/touchTarget';

type Style = Record<string, unknown>;

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;

// The host text of the test renderer is named by a string.
const isText = (node: ReactTestInstance) =>
  (node.type as unknown as string) === 'Text';

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** Padding plus border along one axis, from the sides' own values or their shorthands. */
function edges(style: Style, axis: 'horizontal' | 'vertical'): number {
  const [a, b] = axis === 'horizontal' ? ['Left', 'Right'] : ['Top', 'Bottom'];
  const side = (kind: 'padding' | 'border', s: string) => {
    const suffix = kind === 'border' ? 'Width' : '';
    const own = style[`${kind}${s}${suffix}`];
    const axisValue =
      kind === 'padding'
        ? style[`padding${axis === 'horizontal' ? 'Horizontal' : 'Vertical'}`]
        : undefined;
    const all = style[kind === 'padding' ? 'padding' : 'borderWidth'];
    return num(own ?? axisValue ?? all);
  };
  return (
    side('padding', a) +
    side('padding', b) +
    side('border', a) +
    side('border', b)
  );
}

/**
 * The least room a node takes: a text at least half its font size wide per
 * glyph and one line high; a view its children along its direction (plus
 * gaps), its padding and border, and never less than its own size.
 */
function leastBox(node: ReactTestInstance): { width: number; height: number } {
  const style = styleOf(node);
  if (isText(node)) {
    const fontSize = num(style.fontSize) || 14;
    const lines = [node.props.children].flat().join('').split('\n');
    return {
      width: Math.max(...lines.map(l => l.length)) * fontSize * 0.5,
      height: lines.length * (num(style.lineHeight) || fontSize * 1.15),
    };
  }
  const children = node.children
    .filter((c): c is ReactTestInstance => typeof c !== 'string')
    .flatMap(c => (typeof c.type === 'string' ? [c] : hostChildren(c)))
    .filter(c => styleOf(c).position !== 'absolute')
    .map(leastBox);
  const row = style.flexDirection === 'row';
  const gap = num(style.gap) * Math.max(0, children.length - 1);
  const along = (key: 'width' | 'height') =>
    children.reduce((n, c) => n + c[key], 0) + gap;
  const across = (key: 'width' | 'height') =>
    Math.max(0, ...children.map(c => c[key]));
  const content = {
    width: row ? along('width') : across('width'),
    height: row ? across('height') : along('height'),
  };
  return {
    width: Math.max(
      num(style.width),
      num(style.minWidth),
      content.width + edges(style, 'horizontal'),
    ),
    height: Math.max(
      num(style.height),
      num(style.minHeight),
      content.height + edges(style, 'vertical'),
    ),
  };
}

/** The nearest host elements under a composite one. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children
    .filter((c): c is ReactTestInstance => typeof c !== 'string')
    .flatMap(c => (typeof c.type === 'string' ? [c] : hostChildren(c)));
}

function slopOf(node: ReactTestInstance): Required<Insets> {
  const slop = node.props.hitSlop as Insets | number | undefined;
  if (typeof slop === 'number') {
    return { top: slop, bottom: slop, left: slop, right: slop };
  }
  return {
    top: slop?.top ?? 0,
    bottom: slop?.bottom ?? 0,
    left: slop?.left ?? 0,
    right: slop?.right ?? 0,
  };
}

/** Whether the parent stretches the control across its width (a column that stretches, or flex). */
function spansWidth(node: ReactTestInstance, style: Style): boolean {
  if (num(style.flex) > 0 || style.width === '100%') {
    return true;
  }
  const parent = hostParent(node);
  if (!parent) {
    return false;
  }
  // The content of a sideways scroll view is laid out in a row.
  if (hostParent(parent)?.props.horizontal) {
    return false;
  }
  const ps = styleOf(parent);
  const column = (ps.flexDirection ?? 'column') === 'column';
  const stretch = (style.alignSelf ?? ps.alignItems ?? 'stretch') === 'stretch';
  return column && stretch && num(ps.width) === 0;
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') {
    parent = parent.parent;
  }
  return parent;
}

export interface TouchTarget {
  name: string;
  width: number;
  height: number;
}

/** The host element of every control that takes a press or a switch. */
function controls(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    n =>
      typeof n.type === 'string' &&
      (n.props.onClick !== undefined || n.props.onChange !== undefined) &&
      n.props.accessibilityRole !== undefined,
  );
}

/**
 * The least touch area of every control under `root`: the least box its
 * style and content take (jest runs no layout, so this is a floor: a glyph
 * counts half its font size wide), a full width where its parent stretches
 * it, plus its hit slop.
 */
export function touchTargets(root: ReactTestInstance): TouchTarget[] {
  return controls(root).map(node => {
    const style = styleOf(node);
    const isSwitch = node.props.accessibilityRole === 'switch';
    const drawn = isSwitch ? switchSize : leastBox(node);
    const slop = slopOf(node);
    const drawnWidth = spansWidth(node, style) ? Infinity : drawn.width;
    const drawnHeight = drawn.height;
    return {
      name: String(node.props.accessibilityLabel ?? [textOf(node)].join('')),
      width: drawnWidth + slop.left + slop.right,
      height: drawnHeight + slop.top + slop.bottom,
    };
  });
}

function textOf(node: ReactTestInstance): string {
  return node
    .findAll(isText)
    .map(t => [t.props.children].flat().join(''))
    .join(' ');
}

/** The controls under `root` whose touch area is under 48 × 48, for an expect(...).toEqual([]). */
export function smallTouchTargets(root: ReactTestInstance): string[] {
  return touchTargets(root)
    .filter(t => t.width < minTouchSize || t.height < minTouchSize)
    .map(t => `${t.name} ${Math.floor(t.width)}×${Math.floor(t.height)}`);
}
