// The test renderer has no layout engine: a virtualized list in it never learns how tall it and
// its items are, so it never moves its window of mounted items. These helpers report sizes and
// scrolling to the list as a phone does, each row of an item the same height.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const WIDTH = 390;

export type ListScreen = {
  /** The list's own height on screen. */
  height: number;
  /** Every row's height. */
  rowHeight: number;
  /** The rows an item of the list shows. */
  rowsIn: (item: ReactTestInstance) => number;
};

type Layout = { list: ReactTestInstance; contentHeight: number };

/** The scrolling list that holds an element. */
export function listAround(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  while (node && !(node.props.onScroll && node.props.onContentSizeChange)) node = node.parent;
  if (!node) throw new Error('the element is in no scrolling list');
  return node;
}

/**
 * Reports the list's height, each mounted item's place and height, and the content's height, as
 * the phone does once it has laid them out. The items not mounted are taken to be as tall as the
 * mounted ones are on average; the list's header takes no room.
 */
export function layOut(list: ReactTestInstance, screen: ListScreen): Layout {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: screen.height } } });
  const items = list.findAll((n) => typeof n.props.cellKey === 'string' && typeof n.props.index === 'number');
  const heights = items.map((item) => screen.rowsIn(item) * screen.rowHeight);
  const average = heights.reduce((sum, h) => sum + h, 0) / Math.max(1, heights.length);
  items.forEach((item, i) => {
    const [cell] = item.findAll((n) => typeof n.props.onLayout === 'function');
    const y = item.props.index * average;
    fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y, width: WIDTH, height: heights[i] } } });
  });
  const contentHeight = itemCount(list) * average;
  fireEvent(list, 'contentSizeChange', WIDTH, contentHeight);
  return { list, contentHeight };
}

/** Scrolls the list to its end, and lays out what it mounts on the way. */
export async function scrollToEnd(list: ReactTestInstance, screen: ListScreen): Promise<void> {
  // Items mount in batches, each laid out before the next one comes.
  for (let batch = 0; batch < 20; batch++) {
    await act(async () => {
      const { contentHeight } = layOut(list, screen);
      fireEvent.scroll(list, {
        timeStamp: Date.now(),
        nativeEvent: {
          contentOffset: { x: 0, y: contentHeight - screen.height },
          contentSize: { width: WIDTH, height: contentHeight },
          layoutMeasurement: { width: WIDTH, height: screen.height },
          zoomScale: 1,
        },
      });
      jest.advanceTimersByTime(100);
    });
  }
  await act(async () => {
    layOut(list, screen);
  });
}

/** The number of items in the list, mounted or not: what the virtualized list around it counts. */
function itemCount(list: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = list; node; node = node.parent) {
    const { getItemCount, data } = node.props;
    if (typeof getItemCount === 'function') return getItemCount(data);
  }
  throw new Error('the list is no virtualized list');
}
