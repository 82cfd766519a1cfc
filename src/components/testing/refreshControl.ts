// A pull-down of a list has no event of its own under Jest: the native list hands the gesture to the
// refresh control it was drawn with. Tests reach that control through the list's scroll view.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** The refresh control of the one list on screen that has one: its spinner flag and its pull-down answer. */
export function listRefreshControl(): ReactElement<{ refreshing: boolean; onRefresh: () => void }> {
  const lists = screen.root.findAll((node) => typeof node.type === 'string' && node.props.refreshControl != null);
  if (lists.length !== 1) throw new Error(`expected one list with a refresh control, found ${lists.length}`);
  return lists[0].props.refreshControl;
}
