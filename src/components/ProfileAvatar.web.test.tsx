import { act } from 'react';
import type { Root } from 'react-dom/client';

import { ProfileAvatar } from './ProfileAvatar';
import { mountDocumentRoot, unmountDocumentRoot } from '../test/documentRoot';

// In the browser build the avatar draws its picture as a plain picture element; a file that fails to load must
// still fall back as on the phone: the photo to the placeholder, the placeholder to the initials.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The web export hands each shipped picture over as an address, as these stand-ins are.
jest.mock('../assets/images', () => ({
  ProfileAvatarPlaceholder: { uri: '/assets/profile_avatar_placeholder.png', width: 50, height: 50 },
  SplashLogo: { uri: '/assets/splash__logo.png', width: 50, height: 50 },
}));

const picture = () => document.body.querySelector<HTMLImageElement>('[data-testid="profile-avatar-picture"]');

async function failToLoad() {
  const element = picture();
  if (element === null) throw new Error('no picture drawn');
  await act(async () => {
    element.dispatchEvent(new Event('error'));
  });
}

describe('the avatar in the browser build', () => {
  let root: Root;
  beforeEach(() => {
    root = mountDocumentRoot();
  });
  afterEach(async () => {
    await unmountDocumentRoot(root);
  });

  test('draws the photo at its size, in its ring, under the accessible name', async () => {
    await act(async () => root.render(<ProfileAvatar src=" https://pics.test/a.jpg " size={40} alt="AB" />));
    const element = picture();
    expect(element?.getAttribute('src')).toBe('https://pics.test/a.jpg');
    expect(element?.style.width).toBe('40px');
    expect(element?.style.borderRadius).toBe('20px');
    const frame = document.body.querySelector<HTMLElement>('[data-testid="profile-avatar"]');
    expect(frame?.getAttribute('aria-label')).toBe('AB');
    expect(frame?.contains(element ?? null)).toBe(true);
  });

  test.each([
    [
      'a photo that fails falls to the placeholder, then to the initials',
      'https://pics.test/gone.jpg',
      'user',
      ['https://pics.test/gone.jpg', '/assets/profile_avatar_placeholder.png'],
    ],
    [
      'a missing photo of support shows the logo, then the initials',
      null,
      'admin',
      ['/assets/splash__logo.png'],
    ],
  ])('%s', async (_, src, placeholderImage, drawnInTurn) => {
    await act(async () =>
      root.render(<ProfileAvatar src={src} alt="AB" placeholderImage={placeholderImage} />),
    );
    for (const address of drawnInTurn) {
      expect(picture()?.getAttribute('src')).toBe(address);
      await failToLoad();
    }
    expect(picture()).toBeNull();
    expect(document.body.textContent).toBe('AB');
  });
});
