/*
 * Checks the form store from both sides: which components a write renders, and what direct
 * subscribers and snapshots see. The render tests mount small components over a real store and log
 * each run of their bodies in a shared array, so the order and number of renders can be compared
 * after one edit. The remaining tests call the store without components and compare snapshots by
 * identity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { createFormStore, useFormSelector, useFormValue, type FormStore } from './formStore';

describe('form store', () => {
  type Values = { name: string; phone: string };
  // Shared by the components below, which push to it while rendering, so it is emptied in place
  // rather than replaced.
  const rows: string[] = [];
  function Row({ store, field }: { store: FormStore<Values>; field: keyof Values }) {
    const value = useFormValue(store, field);
    rows.push(field);
    return <TextInput testID={field} value={value} onChangeText={(text) => store.set(field, text)} />;
  }
  function Complete({ store }: { store: FormStore<Values> }) {
    // A new object each time: the equality check keeps it from rendering while it stays the same.
    const state = useFormSelector(
      store,
      (v) => ({ ready: v.name.length > 0 && v.phone.length === 10 }),
      (a, b) => a.ready === b.ready,
    );
    // Logs renders of the component, not runs of the selector, which happen on store changes even
    // when the result stays equal.
    rows.push('complete');
    return <Text>{state.ready ? 'ready' : 'not ready'}</Text>;
  }

  it('renders only the edited row and what derives from it when the derived value changes', () => {
    const store = createFormStore<Values>({ name: '', phone: '900000000' });
    render(
      <>
        <Row store={store} field="name" />
        <Row store={store} field="phone" />
        <Complete store={store} />
      </>,
    );
    // Drops the entries of the first mount, so that only renders caused by the edit remain.
    rows.length = 0;
    fireEvent.changeText(screen.getByTestId('name'), 'A');
    // The phone still has 9 digits, so `ready` stays false and the held object is handed back: the
    // summary does not render.
    expect(rows).toEqual(['name']);
    rows.length = 0;
    fireEvent.changeText(screen.getByTestId('phone'), '9000000001');
    // The tenth digit turns `ready` true, so the summary renders too, after the row that stands
    // before it in the tree.
    expect(rows).toEqual(['phone', 'complete']);
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('takes a selector that reads a prop afresh when the prop changes', () => {
    const store = createFormStore<Values>({ name: 'Asha', phone: '' });
    function Long({ min }: { min: number }) {
      const long = useFormSelector(store, (v) => v.name.length >= min);
      return <Text>{long ? 'long' : 'short'}</Text>;
    }
    render(<Long min={3} />);
    expect(screen.getByText('long')).toBeTruthy();
    // The store is not written here, so the snapshot is the same object; only the new selector
    // function forces a fresh result. "Asha" has 4 letters: 4 >= 3 gave "long", 4 >= 5 gives
    // "short".
    screen.rerender(<Long min={5} />);
    expect(screen.getByText('short')).toBeTruthy();
  });

  it.each([
    ['the same value', (s: FormStore<Values>) => s.set('name', 'A')],
    ['a patch of the same values', (s: FormStore<Values>) => s.patch({ name: 'A', phone: '' })],
  ])('notifies nobody for %s', (_, write) => {
    const store = createFormStore<Values>({ name: 'A', phone: '' });
    const listener = jest.fn();
    store.subscribe(listener);
    const before = store.getSnapshot();
    write(store);
    expect(listener).not.toHaveBeenCalled();
    // Identity matters here, not equal contents: a new object would count as a change to whoever
    // compares snapshots.
    expect(store.getSnapshot()).toBe(before);
  });

  it('replaces values on a change and stops notifying after unsubscribe', () => {
    const store = createFormStore<Values>({ name: '', phone: '' });
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const before = store.getSnapshot();
    store.patch({ phone: '1' });
    expect(store.getSnapshot()).not.toBe(before);
    // The snapshot taken earlier keeps its old phone, which shows that the patch built a new
    // object instead of changing this one.
    expect(before.phone).toBe('');
    expect(store.get('phone')).toBe('1');
    unsubscribe();
    act(() => store.reset({ name: 'x', phone: 'y' }));
    // The one call comes from the patch; the reset ran after unsubscribing and adds none.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
