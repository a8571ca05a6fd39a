/*
 * Checks that the header exposes an image to accessibility only when the partner's name is known,
 * whether or not there is a picture. Each case draws the header alone, inside a Provider with a
 * fresh Store.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setUp } from '../../onboarding/testSupport';
import { ConversationHeader } from './ConversationHeader';

const noop = () => undefined;

describe("the partner's picture is announced only with a name", () => {
  test.each([
    ['a named partner with a picture', 'Dana Haddad', 'https://img.example/d.png', 1],
    ['a named partner without one', 'Dana Haddad', '', 1],
    ['a partner not known yet, with a picture', '', 'https://img.example/d.png', 0],
    ['a partner not known yet, without one', '', '', 0],
  ])('%s', (_case, name, picture, announced) => {
    const { store } = setUp();
    render(
      <Provider store={store}>
        <ConversationHeader
          name={name}
          picture={picture}
          rightLabel="Profile"
          onBack={noop}
          onRight={noop}
        />
      </Provider>,
    );
    // The query variant returns an empty list instead of throwing, which the cases expecting 0
    // need; the label check then has nothing to go through.
    const images = screen.queryAllByRole('image');
    expect(images).toHaveLength(announced);
    images.forEach((image) => expect(image.props.accessibilityLabel).toBe(name));
  });
});
