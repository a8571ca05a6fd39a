/*
 * Follows a function parameter through a real store and Navigator: navActions swaps it for a plain
 * reference, the screen gets the function back, and popping the route lets the kept function go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { navActions } from './navActions';
import { routeFunctionCount } from './routeFunctions';
import { getActiveRoutes } from './routeTree';
import { Navigator } from './views/Navigator';
import { registerScreens, type ScreenProps } from './views/screenRegistry';

function Editor({ route }: ScreenProps) {
  const { onSave, jobId } = route.params as { onSave: (id: number) => void; jobId: number };
  return (
    <Pressable testID="save" onPress={() => onSave(jobId)}>
      <Text>Save</Text>
    </Pressable>
  );
}

test('function parameters reach the screen while the Store holds plain data', () => {
  // Spied on before the store exists, so a complaint from any later dispatch is recorded.
  const errors = jest.spyOn(console, 'error');
  const restore = registerScreens({ JobDetails: Editor });
  const store = createAppStore();
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  const onSave = jest.fn();
  act(() => {
    store.dispatch({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'CompanyNavigator' });
    store.dispatch(navActions.navigate({ routeName: 'JobDetails', params: { jobId: 3, onSave } }));
  });

  const nav = store.getState().nav;
  // A JSON round trip loses functions, so equality shows that none is left in the slice.
  expect(JSON.parse(JSON.stringify(nav))).toEqual(nav);
  const editor = getActiveRoutes(nav).at(-1)!;
  expect(editor.params).toEqual({
    jobId: 3,
    onSave: { routeFunction: 'onSave', routeKey: editor.key },
  });

  fireEvent.press(screen.getByTestId('save'));
  // The 3 comes from jobId, which passes through unchanged beside the resolved function.
  expect(onSave).toHaveBeenCalledWith(3);
  // The Store's serializability check found nothing to report.
  expect(errors).not.toHaveBeenCalled();

  act(() => void store.dispatch(navActions.back()));
  // With the route popped, no parameter refers to onSave any more and its entry is dropped.
  expect(routeFunctionCount()).toBe(0);
  restore();
  errors.mockRestore();
});
