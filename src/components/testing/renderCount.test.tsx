import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RenderScope, trackRenders } from './renderCount';

function Leaf({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const MemoLeaf = memo(Leaf);

/** Three leaves under one state: one of them plain, two memoised, one memo reading the count. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <View>
      <Pressable testID="more" onPress={() => setN((x) => x + 1)}>
        <Leaf label={`plain ${n}`} />
      </Pressable>
      <MemoLeaf label="fixed" />
      <MemoLeaf label={`memo ${n}`} />
    </View>
  );
}

describe('trackRenders', () => {
  it('counts the components a state change renders and not the memoised ones whose props stayed', () => {
    render(
      <RenderScope id="counter">
        <Counter />
      </RenderScope>,
    );
    const renders = trackRenders({ within: 'counter' });
    fireEvent.press(screen.getByTestId('more'));
    const names = renders.rendered();
    expect(screen.getByText('memo 1')).toBeTruthy();
    // Counter with its View and Pressable, the plain leaf and the changed memo leaf with their Texts;
    // not the memo leaf whose label stayed.
    expect(names.filter((n) => n === 'Counter')).toHaveLength(1);
    expect(names.filter((n) => n === 'Leaf')).toHaveLength(2);
    expect(names.filter((n) => n === 'Text')).toHaveLength(2);
    renders.reset();
    expect(renders.count()).toBe(0);
  });

  it('counts a mount whole and nothing outside its scope', () => {
    const renders = trackRenders({ within: 'inner' });
    render(
      <View>
        <Leaf label="outside" />
        <RenderScope id="inner">
          <Leaf label="inside" />
        </RenderScope>
      </View>,
    );
    expect(renders.rendered().filter((n) => n === 'Leaf')).toEqual(['Leaf']);
  });
});
