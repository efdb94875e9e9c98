/*
 * Checks which picture each kind of empty list gets, how text and composed captions are drawn, and
 * the default size of the box. The two elements below are never rendered: they exist for the type
 * checker, which reports an unused expect-error directive as soon as one of those kinds becomes
 * acceptable.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import * as icons from '../assets/icons';
import { EmptyPlaceholder, type EmptyPlaceholderType } from './EmptyPlaceholder';

// A kind outside the list, misspelt or of another case, does not compile (and would draw no picture).
// @ts-expect-error not a kind of list
void (<EmptyPlaceholder type="something-else" />);
// @ts-expect-error the kinds are lower case
void (<EmptyPlaceholder type="Notification" />);

describe('EmptyPlaceholder', () => {
  // The row with an undefined type goes through the component's default parameter, while 'default'
  // names the same picture outright; both must end at the red flower plant.
  test.each<{ type?: EmptyPlaceholderType; picture: unknown }>([
    { type: undefined, picture: icons.RedFlowerPlantIcon },
    { type: 'default', picture: icons.RedFlowerPlantIcon },
    { type: 'transactions', picture: icons.PlantCoinIcon },
    { type: 'referral-users', picture: icons.HandshakeIcon },
    { type: 'notification', picture: icons.NotificationBellIcon },
    { type: 'support-messages', picture: icons.MessagePlaceholderIcon },
    { type: 'alert', picture: icons.AlertColorIcon },
  ])('type $type shows its own picture and the caption', async ({ type, picture }) => {
    await render(<EmptyPlaceholder type={type} label="No Notifications" />);
    const drawn = screen.getByTestId('empty-placeholder-picture');
    // Compared by identity with toBe, so the very asset imported here has to reach the image.
    expect(drawn.props.source).toBe(picture);
    expect(drawn).toHaveStyle({ width: 100, height: 100 });
    expect(screen.getByText('No Notifications')).toHaveStyle({
      marginTop: 10,
      fontSize: 14,
      fontWeight: '500',
    });
  });

  test('the pictures of the table are distinct, so the choice is visible', () => {
    const pictures = [
      icons.RedFlowerPlantIcon,
      icons.PlantCoinIcon,
      icons.HandshakeIcon,
      icons.NotificationBellIcon,
      icons.MessagePlaceholderIcon,
      icons.AlertColorIcon,
    ];
    // A Set drops duplicates, so two kinds sharing one asset would leave fewer than six entries.
    // Without this, the table above could pass even if the kinds could not be told apart.
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  test('a caption that is not text is drawn as given, without the caption styling', async () => {
    await render(
      <EmptyPlaceholder
        type="alert"
        containerStyle={{ height: 'auto' }}
        label={<Text testID="composed">Add a payment method first</Text>}
      />,
    );
    const composed = screen.getByTestId('composed');
    // The caption's top margin of 10 belongs to the component's own Text wrapper, so a composed
    // label must not carry it.
    expect(composed).not.toHaveStyle({ marginTop: 10 });
    // The caller's height replaces the default 200, which shows that containerStyle is applied
    // last.
    expect(screen.getByTestId('empty-placeholder')).toHaveStyle({ height: 'auto' });
  });

  test('the box is 200 high and centred by default', async () => {
    await render(<EmptyPlaceholder label="No messages" />);
    expect(screen.getByTestId('empty-placeholder')).toHaveStyle({
      height: 200,
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
