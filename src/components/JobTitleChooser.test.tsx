/*
 * Checks the job title chooser at two levels. The table tests call the pure helpers:
 * filterJobTitles, which picks and orders the titles on offer, and titleChoice, which turns a
 * picked title into the job fields to change. The later tests render the chooser with a fresh
 * store and mock callbacks, then type, press and go back as a user would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import { installTestPlatform } from '../platform/testing';
import { filterJobTitles, JobTitleChooser, titleChoice, type JobTitle } from './JobTitleChooser';

const titles: JobTitle[] = [
  { id: 1, jobTitle: 'Cashier' },
  { id: 2, jobTitle: 'Chef' },
  { id: 3, jobTitle: 'Head cashier' },
  { id: 4, jobTitle: 'CASE packer' },
  { id: 5, jobTitle: 'Waiter' },
];

describe('filterJobTitles', () => {
  test.each([
    ['', [1, 2, 3, 4, 5]],
    ['cas', [1, 4]],
    ['CAS', [1, 4]],
    ['c', [1, 2, 4]],
    ['cashier', [1]],
    ['xyz', []],
    // Only titles that begin with the text, not those that contain it.
    ['ashier', []],
  ])('%j offers %j', (typed, ids) => {
    expect(filterJobTitles(titles, typed).map((title) => title.id)).toEqual(ids);
  });
});

/**
 * The two categories alternate and the last title has none, so moving one category to the front
 * visibly changes the order of the ids.
 */
const ofRoles: JobTitle[] = [
  { id: 1, jobTitle: 'Barista', jobRoleId: 10 },
  { id: 2, jobTitle: 'Beauty Advisor', jobRoleId: 20 },
  { id: 3, jobTitle: 'Bartender', jobRoleId: 10 },
  { id: 4, jobTitle: 'Nail Technician', jobRoleId: 20 },
  { id: 5, jobTitle: 'Bellboy' },
];

describe('the titles of the chosen category come first, the others after them', () => {
  // Grouping keeps the list order within each part: for "b" with category 20, Beauty Advisor (2)
  // leads, then 1, 3 and 5 follow as listed. The category only orders and never filters, so "n"
  // with category 10 still finds title 4. An undefined or unmatched category such as 99 leaves the
  // order unchanged.
  test.each([
    ['', 20, [2, 4, 1, 3, 5]],
    ['b', 20, [2, 1, 3, 5]],
    ['b', 10, [1, 3, 2, 5]],
    ['n', 10, [4]],
    ['b', undefined, [1, 2, 3, 5]],
    ['b', 99, [1, 2, 3, 5]],
  ])('%j with category %p offers %j', (typed, jobRoleId, ids) => {
    expect(filterJobTitles(ofRoles, typed, jobRoleId).map((title) => title.id)).toEqual(ids);
  });
});

// The category fields appear in the result only when the title belongs to a category other than
// the chosen one; an empty string counts as none chosen. Title 5 has no category, so choosing it
// leaves category 20 alone.
test.each([
  ['a title of the chosen category', ofRoles[1], 20, { jobTitleId: 2 }],
  [
    'a title of another category',
    ofRoles[0],
    20,
    { jobTitleId: 1, jobRoleId: 10, jobRole: { id: 10, value: 'Food & Beverage' } },
  ],
  [
    'a title while no category is chosen',
    ofRoles[0],
    '',
    { jobTitleId: 1, jobRoleId: 10, jobRole: { id: 10, value: 'Food & Beverage' } },
  ],
  ['a title without a category', ofRoles[4], 20, { jobTitleId: 5 }],
])('choosing %s', (_case, title, jobRoleId, fields) => {
  const roles = [
    { id: 10, value: 'Food & Beverage' },
    { id: 20, value: 'Beauty & Wellness' },
  ];
  expect(titleChoice(title, jobRoleId, roles)).toEqual(fields);
});

test('the list on offer starts with the titles of the chosen category', () => {
  render(
    <Provider store={createAppStore()}>
      <JobTitleChooser
        visible
        jobTitles={ofRoles}
        jobRoleId={20}
        onChoose={jest.fn()}
        onClose={jest.fn()}
      />
    </Provider>,
  );
  // The back control also has the button role, so it is dropped to leave just the title rows.
  const rows = screen.getAllByRole('button').filter((row) => row.props.testID !== 'job-title-back');
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'Beauty Advisor',
    'Nail Technician',
    'Barista',
    'Bartender',
    'Bellboy',
  ]);
});

/**
 * The default mocks are created on each call, so call counts do not carry over between tests.
 */
function draw(onChoose = jest.fn(), onClose = jest.fn()) {
  render(
    <Provider store={createAppStore()}>
      <JobTitleChooser visible jobTitles={titles} onChoose={onChoose} onClose={onClose} />
    </Provider>,
  );
  return { onChoose, onClose };
}

test('typing narrows the list; a text no title begins with shows the no-suggestion text', () => {
  draw();
  expect(screen.getByPlaceholderText('Start typing for suggestions')).toBeTruthy();
  expect(screen.getByText('Waiter')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('job-title-search'), 'cas');
  expect(screen.getByText('Cashier')).toBeTruthy();
  expect(screen.getByText('CASE packer')).toBeTruthy();
  expect(screen.queryByText('Chef')).toBeNull();
  // changeText replaces the whole text, so the search is now "zz", not "caszz".
  fireEvent.changeText(screen.getByTestId('job-title-search'), 'zz');
  expect(
    screen.getByText('Sorry, there is no suggestion. Please try more general keywords.'),
  ).toBeTruthy();
});

test('choosing a title hands it over and empties the text; back closes and empties it too', () => {
  const { onChoose, onClose } = draw();
  fireEvent.changeText(screen.getByTestId('job-title-search'), 'ch');
  fireEvent.press(screen.getByTestId('job-title-2'));
  expect(onChoose).toHaveBeenCalledWith({ id: 2, jobTitle: 'Chef' });
  // The mock callbacks leave visible set, so the chooser stays drawn and the empty text shows that
  // it clears its own search.
  expect(screen.getByTestId('job-title-search').props.value).toBe('');

  fireEvent.changeText(screen.getByTestId('job-title-search'), 'wa');
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('job-title-search').props.value).toBe('');
});

test('the back button closes the chooser', () => {
  // The test platform goes in before the chooser is drawn, so the simulated back press reaches the
  // handler the chooser registers.
  const devices = installTestPlatform();
  try {
    const { onClose, onChoose } = draw();
    let handled = false;
    act(() => {
      handled = devices.app.pressBack();
    });
    expect(handled).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).not.toHaveBeenCalled();
  } finally {
    // Runs even when an expectation fails, so the test platform does not leak into later tests.
    devices.restore();
  }
});
