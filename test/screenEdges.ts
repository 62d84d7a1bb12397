// Where the styles around an element keep it from the screen's edges. Jest lays nothing out, so a
// test reads what the screen's styles promise: the paddings of the views that hold the element and
// the margins of those views and of its own.
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type Edge = 'top' | 'bottom' | 'left' | 'right';

const SIDES: Record<
  Edge,
  { own: 'Top' | 'Bottom' | 'Left' | 'Right'; axis: 'Vertical' | 'Horizontal'; start?: 'Start' | 'End' }
> = {
  top: { own: 'Top', axis: 'Vertical' },
  bottom: { own: 'Bottom', axis: 'Vertical' },
  left: { own: 'Left', axis: 'Horizontal', start: 'Start' },
  right: { own: 'Right', axis: 'Horizontal', start: 'End' },
};

/** A padding or margin on one edge, from the most particular property that sets it in points. */
function side(style: ViewStyle, kind: 'padding' | 'margin', edge: Edge): number {
  const { own, axis, start } = SIDES[edge];
  const record = style as Record<string, unknown>;
  const names = [`${kind}${own}`, ...(start ? [`${kind}${start}`] : []), `${kind}${axis}`, kind];
  const value = names.map((name) => record[name]).find((v) => v !== undefined);
  return typeof value === 'number' ? value : 0;
}

/**
 * The points between the element and the screen's edge that the styles around it set: its own
 * margin, and the padding and margin of every view it lies in (drawn views only, so a style that a
 * component hands down to its view counts once).
 */
export function spaceFromEdge(element: ReactTestInstance, edge: Edge): number {
  let total = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    total += side(style, 'margin', edge);
    if (node !== element) total += side(style, 'padding', edge);
  }
  return total;
}
