/*
 * Renders the form controls into a real document through react-dom and looks them up by tag or
 * role plus aria-label, as a browser test would. The whole set is mounted afresh before each test
 * and unmounted after it, so the tests only read the page. The act used here is React's own,
 * because the root is rendered directly and not through a testing library.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { Button } from './Button';
import { PhoneNumberInput } from './PhoneNumberInput';
import { PictureButton } from './PictureButton';
import { TextInput } from './TextInput';
import { mountDocumentRoot, unmountDocumentRoot } from '../test/documentRoot';

// Browser tests find fields and buttons by accessible name; in the DOM that is the aria-label react-native-web
// writes, which Paper's outlined label alone would not provide.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Names are compared in code rather than written into the selector, so a name with spaces or
 * quotes needs no escaping. The match is exact, including case.
 */
const named = (selector: string, name: string) =>
  Array.from(document.body.querySelectorAll<HTMLElement>(selector)).filter(
    (element) => element.getAttribute('aria-label') === name,
  );

describe('accessible names in the browser build', () => {
  let root: Root;
  beforeEach(async () => {
    root = mountDocumentRoot();
    await act(async () =>
      root.render(
        <PaperProvider>
          <TextInput placeholder="Email" value="" testID="login-email" />
          <TextInput placeholder="Password" type="password" value="" />
          <PhoneNumberInput placeholder="Phone Number" defaultCountryCode="US" />
          <Button title="Login" />
          <PictureButton
            uri="/uploads/picture.jpg"
            label="Open the picture"
            pictureStyle={{ width: 80, height: 80 }}
          />
        </PaperProvider>,
      ),
    );
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
  });

  test.each(['Email', 'Password', 'Phone Number'])(
    'the "%s" field is an input named by its placeholder',
    (name) => {
      // A length of one fails on a duplicate as well as on no match, for example if a wrapper
      // input carried the same label.
      expect(named('input', name)).toHaveLength(1);
    },
  );

  test('a given test id reaches the input itself', () => {
    // TextInput puts the plain id on the field and a "-container" form of it on the outer view, so
    // the selector asks for an input with the plain id.
    expect(document.body.querySelector('input[data-testid="login-email"]')?.getAttribute('aria-label')).toBe(
      'Email',
    );
  });

  // "Show password" is the toggle inside the password field. It has that name because the field
  // starts masked; once revealed it would read "Hide password".
  test.each(['Login', 'Show password', 'Open the picture'])('the "%s" button is a named button', (name) => {
    const [button] = named('[role="button"]', name);
    expect(button).toBeDefined();
  });

  test('the password is masked in the page', () => {
    // If no such input is found, the optional chain yields undefined and the assertion fails
    // instead of throwing.
    expect(named('input', 'Password')[0]?.getAttribute('type')).toBe('password');
  });
});
