/*
 * Feeds change events to the browser's date input inside the field and checks which dates reach
 * `onChange`, and at what time of day. The picker is drawn without a value, between 1 January 1930
 * and 24 December 2026.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { datePicker } from './datePicker.web';

const { DatePicker } = datePicker;

function draw(onChange = jest.fn(), displayText = '') {
  render(
    <DatePicker
      value={null}
      minimumDate={new Date(1930, 0, 1)}
      maximumDate={new Date(2026, 11, 24, 15)}
      displayText={displayText}
      placeholder="Select date"
      confirmText="Confirm"
      cancelText="Cancel"
      onChange={onChange}
      testID="birthday"
    />,
  );
  return onChange;
}

test('shows the placeholder; a date typed or picked in the browser comes back at noon', () => {
  const onChange = draw();
  expect(screen.getByText('Select date')).toBeTruthy();
  // The input is a plain DOM element, not a React Native component, so it is found by its type
  // name; the cast gets the string past the typings.
  const input = screen.UNSAFE_getByType('input' as never);
  expect(input.props).toMatchObject({ type: 'date', min: '1930-01-01', max: '2026-12-24' });
  // The typed month counts from 1 and that of `Date` from 0, so "03" arrives as 2.
  fireEvent(input, 'change', { target: { value: '1990-03-05' } });
  expect(onChange).toHaveBeenCalledWith(new Date(1990, 2, 5, 12));
});

// The first two lie one day outside the range; the last two fail the YYYY-MM-DD pattern.
test.each([['1929-12-31'], ['2027-01-01'], [''], ['not a date']])('%j is not taken', (typed) => {
  const onChange = draw();
  fireEvent(screen.UNSAFE_getByType('input' as never), 'change', { target: { value: typed } });
  expect(onChange).not.toHaveBeenCalled();
});

test('the last day allowed can be picked at any hour of it', () => {
  // Noon on the last day is later than the 9:30 of `maximumDate`. The pick passes because the
  // limit is moved to noon as well, and equal dates are accepted.
  const onChange = jest.fn();
  render(
    <DatePicker
      value={null}
      minimumDate={new Date(1930, 0, 1)}
      maximumDate={new Date(2026, 11, 24, 9, 30)}
      displayText=""
      placeholder="Select date"
      confirmText="Confirm"
      cancelText="Cancel"
      onChange={onChange}
    />,
  );
  fireEvent(screen.UNSAFE_getByType('input' as never), 'change', {
    target: { value: '2026-12-24' },
  });
  expect(onChange).toHaveBeenCalledWith(new Date(2026, 11, 24, 12));
});

test('shows the chosen date as the screen writes it', () => {
  // The value is still null here: the visible text depends on `displayText` alone.
  draw(jest.fn(), '05-03-1990');
  expect(screen.getByText('05-03-1990')).toBeTruthy();
});
