/*
 * Tests the tutorial grid and the video screen, with the server's answers faked by msw and both
 * players replaced by text markers. A grid test first sets the answer, then renders the list on a
 * stack above the dashboard, and reads cards by the testID built from their id. The video screen
 * is tried both as the bare viewer and as the whole route component, where closing and the guard
 * change the stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { StyleSheet } from 'react-native';

import { memberProfile } from '../../../api/answers/testing';
import type { TabListFrame } from '../../../navigation/layouts';
import { authInitialState } from '../../../store';
import { apiUrl, renderWithStack, server } from '../../../test';
import { TutorialVideoList } from './TutorialVideoList';
import { TutorialVideoPreview } from './TutorialVideoPreview';
import { VideoViewer } from './VideoViewer';

// The players themselves are tried in the browser; here each stands as a marker of what it was given.
jest.mock('../../../components/video/TutorialPreview', () => ({
  TutorialPreview: ({ uri, active }: { uri: string; active: boolean }) => {
    // Jest lifts mock factories above the imports, so a factory cannot lean on names imported by
    // this module; the text component is fetched inside.
    const { Text: MarkerText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MarkerText testID="preview">{`${uri} ${active ? 'playing' : 'still'}`}</MarkerText>;
  },
}));
jest.mock('../../../components/video/FullScreenVideo', () => ({
  FullScreenVideo: ({ uri }: { uri: string }) => {
    const { Text: MarkerText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MarkerText testID="full-screen-video">{uri}</MarkerText>;
  },
}));

/**
 * Only two props are given, hence the cast. The list's own testID is set after the spread and wins
 * over this one, and the absent contentContainerStyle is simply skipped in the style array.
 */
const frame = { refreshControl: <></>, testID: 'frame' } as unknown as TabListFrame;
function ListScreen() {
  return <TutorialVideoList frame={frame} />;
}
function ViewerScreen() {
  return <VideoViewer videoUrl="https://cdn.test/a.mp4" />;
}

/**
 * Numbers run from 1, so `videos(3)` ends with `Lesson 3` on the card `tutorial-card-3`.
 */
const videos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Lesson ${index + 1}`,
    video_url: `https://cdn.test/${index + 1}.mp4`,
  }));

/**
 * Call it before rendering, so that the handler is in place when the list sends its request.
 */
function answerVideos(body: JsonBodyType, status = 200) {
  server.use(http.get(apiUrl('/tutorial-videos'), () => HttpResponse.json(body, { status })));
}

/**
 * The dashboard lies underneath so that a test can go back and leave the grid.
 */
async function renderGrid() {
  return renderWithStack({
    stack: [{ name: 'dashboard-screen' }, { name: 'tutorial-videos-screen' }],
    screens: { 'tutorial-videos-screen': ListScreen },
    preloadedState: { auth: { ...authInitialState, loggedIn: true, token: 't', userData: memberProfile() } },
  });
}

/**
 * The card's style is an array that holds `false` for cards other than the last, so it is
 * flattened before single properties are read.
 */
const cardStyle = (id: number) => StyleSheet.flatten(screen.getByTestId(`tutorial-card-${id}`).props.style);
// The row a card sits in: FlatList wraps each row of a grid in one view.
const rowOf = (id: number) => screen.getByTestId(`tutorial-card-${id}`).parent;

describe('the grid', () => {
  test('three videos: two in the first row, the third alone and no wider than the others', async () => {
    answerVideos({ results: videos(3) });
    await renderGrid();
    await waitFor(() => expect(screen.getByText('Lesson 3')).toBeTruthy());
    // Rows are compared by identity: two cards share a row when their parent is the very same
    // node.
    expect(rowOf(1)).toBe(rowOf(2));
    expect(rowOf(3)).not.toBe(rowOf(2));
    expect(cardStyle(1)).toMatchObject({ flex: 1 });
    expect(cardStyle(1).maxWidth).toBeUndefined();
    expect(cardStyle(3)).toMatchObject({ flex: 1, maxWidth: '47%' });
  });

  test('four videos: the fourth at most 47 % of its row, the third takes the rest', async () => {
    answerVideos({ results: videos(4) });
    await renderGrid();
    await waitFor(() => expect(screen.getByText('Lesson 4')).toBeTruthy());
    expect(rowOf(3)).toBe(rowOf(4));
    expect(cardStyle(3).maxWidth).toBeUndefined();
    expect(cardStyle(4)).toMatchObject({ maxWidth: '47%' });
  });

  test('a card opens the video screen with its address', async () => {
    answerVideos({ results: videos(2) });
    const view = await renderGrid();
    await fireEvent.press(await screen.findByRole('button', { name: 'Lesson 2' }));
    expect(view.currentRoute()).toMatchObject({
      name: 'tutorial-video-preview-screen',
      params: { videoUrl: 'https://cdn.test/2.mp4' },
    });
  });

  test('a video without an address shows its title without a preview', async () => {
    answerVideos({
      results: [{ id: 5, title: 'No file' }, { title: 'No id', video_url: 'https://cdn.test/x.mp4' }, 'junk'],
    });
    const view = await renderGrid();
    await waitFor(() => expect(screen.getByText('No file')).toBeTruthy());
    expect(screen.getByText('No id')).toBeTruthy();
    // The search stays inside card 5, because the other card does have an address.
    expect(within(screen.getByTestId('tutorial-card-5')).queryByTestId('preview')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'No file' }));
    // The press still navigates; the absent address travels as an empty string, the value
    // TutorialVideoPreview's guard checks for.
    expect(view.currentRoute()?.params).toEqual({ videoUrl: '' });
  });

  test('a failed request leaves the grid empty, without a message', async () => {
    answerVideos({ message: 'down' }, 500);
    const failed = await renderGrid();
    // An absent entry gives undefined rather than false, so the wait cannot end before the request
    // has an entry in the store.
    await waitFor(() => expect(failed.store.getState().http.getTutorialVideos?.loading).toBe(false));
    // Cards are picked out by testID prefix, so other buttons on the screen, such as one in the
    // header, do not count.
    expect(
      screen.queryAllByRole('button').filter((b) => String(b.props.testID).startsWith('tutorial-card')),
    ).toEqual([]);
  });

  test('leaving the screen clears the videos', async () => {
    answerVideos({ results: videos(1) });
    const view = await renderGrid();
    await waitFor(() => expect(screen.getByText('Lesson 1')).toBeTruthy());
    await act(async () => view.navigation.goBack());
    // Optional chaining lets this pass whether the whole entry is removed or just its data.
    await waitFor(() => expect(view.store.getState().http.getTutorialVideos?.data).toBeUndefined());
  });
});

describe('the video screen', () => {
  // The last column lists the addresses of the players expected: one entry, or an empty list when
  // no player may be drawn.
  test.each([
    ['an address', 'https://cdn.test/a.mp4', ['https://cdn.test/a.mp4']],
    ['no address', undefined, []],
  ])('with %s', async (_case, videoUrl, players) => {
    // Declared inside the test so that it closes over the address of the current case.
    function Screen() {
      return <VideoViewer videoUrl={videoUrl} />;
    }
    await renderWithStack({
      stack: [{ name: 'tutorial-video-preview-screen', params: { videoUrl } }],
      screens: { 'tutorial-video-preview-screen': videoUrl === undefined ? Screen : ViewerScreen },
    });
    expect(screen.getByTestId('video-viewer')).toBeTruthy();
    expect(screen.queryAllByTestId('full-screen-video').map((player) => player.props.children)).toEqual(
      players,
    );
  });

  // The next two tests render the route component with its PrivateLayout, so they start signed in.
  const signedInState = {
    auth: { ...authInitialState, loggedIn: true, token: 't', userData: memberProfile() },
  };

  test('the close control leaves the player for the list', async () => {
    const { routeNames } = await renderWithStack({
      stack: [
        { name: 'tutorial-videos-screen' },
        { name: 'tutorial-video-preview-screen', params: { videoUrl: 'https://cdn.test/a.mp4' } },
      ],
      screens: { 'tutorial-video-preview-screen': TutorialVideoPreview },
      preloadedState: signedInState,
    });
    expect(screen.getByTestId('full-screen-video')).toHaveTextContent('https://cdn.test/a.mp4');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // One entry is left, so closing popped the player instead of stacking a second list on top.
    expect(routeNames()).toEqual(['tutorial-videos-screen']);
  });

  test('opened without a video (an address never carries one), the list takes its place', async () => {
    answerVideos({ results: [] });
    const { routeNames } = await renderWithStack({
      stack: [{ name: 'initial-screen' }, { name: 'tutorial-video-preview-screen' }],
      screens: { 'tutorial-video-preview-screen': TutorialVideoPreview },
      preloadedState: signedInState,
    });
    // The list replaces the player in the stack, so going back from it leads to the initial screen
    // and not to an empty player.
    await waitFor(() => expect(routeNames()).toEqual(['initial-screen', 'tutorial-videos-screen']));
  });
});
