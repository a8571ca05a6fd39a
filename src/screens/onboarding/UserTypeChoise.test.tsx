/*
 * Checks the user-type choice by its visible texts and by the sign-in route that each button
 * opens. The language is set in the store before the navigator is drawn, so the first render
 * already uses it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setAppLanguage } from '../../app/state/appCommands';
import { activeLeaf, drawNavigator, openFlow, setUp } from './testSupport';
import { UserTypeChoise } from './UserTypeChoise';

const open = (language = 'ENGLISH') => {
  const { store } = setUp(undefined, { UserTypeChoise });
  store.dispatch(setAppLanguage(language));
  drawNavigator(store);
  openFlow(store, 'AfterWelcome');
  return store;
};

test.each([
  ['GET A JOB', 3],
  ['HIRE STAFF', 2],
])('"%s" opens the sign-in of user type %i', (button, userType) => {
  const store = open();
  fireEvent.press(screen.getByText(button));
  // A partial match, because the active route may carry further fields such as its key.
  expect(activeLeaf(store)).toMatchObject({
    routeName: 'LoginUsingEmail',
    params: { user: userType },
  });
});

test.each([
  ['ENGLISH', ['Looking for a job in UAE?', 'Need to hire someone?', 'GET A JOB', 'HIRE STAFF']],
  // Only the texts of the Romanian table change.
  [
    'ROUMANIAN',
    ['Looking for a job in UAE?', 'Ai nevoie sa angajezi pe cineva?', 'GET A JOB', 'HIRE STAFF'],
  ],
])('texts in %s', (language, texts) => {
  // The expected Romanian screen is mixed: a text without a translation appears in its English
  // wording, as the line checked after the loop does in both languages.
  open(language);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('Thousands of candidates look for their next job here')).toBeTruthy();
});
