/*
 * Tests Home's two ways of reading a card from a picture, the camera and the image library, up to
 * the search or the card screen that follows. Camera, picker, recognition and card search are all
 * mocked, and beforeEach gives each a successful answer, so a test states only what differs.
 * Promises made by later hold a step open while a test looks at the state in between. Assertions
 * often compare the complete list of calls or alerts, so an extra search or message fails them
 * too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ActivityIndicator, Alert, Modal } from 'react-native';

import type { Card } from '../../../data/card';
import { searchCards } from '../../../api/cards';
import { CardProblem } from '../../../data/cardProblem';
import { lookupKeys } from '../../../state/printingLookup';
import { queryClient } from '../../../state/queryClient';
import { startGeminiModel } from '../../../api/gemini';
import { findCardNameInImage, findCardNameWithGemini } from '../../../api/recognition';
import { CAMERA_OFF_MESSAGE } from '../cameraPermission';
import HomeScreen from '../HomeScreen';

/**
 * The name has to start with mock: Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outside variables named that way. Tests change this object to steer the
 * camera.
 */
const mockCamera = {
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  takePicture: jest.fn(),
  /** Whether the preview starts playing as soon as the view is shown. */
  readyAtOnce: true,
  /** The shown view's ready callback, for a test that starts the preview itself. */
  onReady: undefined as undefined | (() => void),
};
// React and View are required inside the factory, because it is hoisted above the imports and
// cannot use them.
jest.mock('expo-camera', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  const CameraView = React.forwardRef(function MockCameraView(
    props: { onCameraReady?: () => void },
    ref: React.Ref<unknown>,
  ) {
    // Gives the ref the one method the tests need, so a capture through the ref ends in
    // mockCamera.takePicture.
    React.useImperativeHandle(ref, () => ({ takePictureAsync: mockCamera.takePicture }));
    const { onCameraReady } = props;
    // Runs after the view mounts, and again if the callback changes. The callback is stored before
    // it may be called, so with readyAtOnce false a test can still start the preview itself
    // through onReady.
    React.useEffect(() => {
      mockCamera.onReady = onCameraReady;
      if (mockCamera.readyAtOnce) onCameraReady?.();
    }, [onCameraReady]);
    return <View testID="camera-preview" {...props} />;
  });
  return {
    CameraView,
    Camera: {
      // Wrapped in a function so that mockCamera is read at the call. The factory can run during
      // the imports, before that const has its value.
      getCameraPermissionsAsync: () => mockCamera.getPermission(),
      requestCameraPermissionsAsync: () => mockCamera.requestPermission(),
    },
  };
});
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../../../api/recognition', () => ({ findCardNameWithGemini: jest.fn(), findCardNameInImage: jest.fn() }));
jest.mock('../../../api/cards', () => ({ searchCards: jest.fn(), getCardsBySet: jest.fn() }));
jest.mock('../../../api/gemini', () => ({ startGeminiModel: jest.fn(() => Promise.resolve({})) }));
// The Japanese sets Home lists once it shows the Japanese catalogue.
jest.mock('../../../api/sets', () => ({ getSets: jest.fn(async () => []) }));

/**
 * Derived from the real function's result, so the type checker reports outcomes below that no
 * longer fit it.
 */
type Outcome = Awaited<ReturnType<typeof findCardNameWithGemini>>;
/**
 * With the number left null there is no printing to look up, and Home goes straight to the name
 * search.
 */
const found = (pokemonName: string, cardNumber: string | null = null, setTotal: string | null = null): Outcome => ({
  kind: 'found',
  reading: { pokemonName, cardNumber, setTotal },
});
const noName: Outcome = { kind: 'no-name' };
const failed: Outcome = { kind: 'failed', error: new Error('offline') };

const picker = jest.mocked(ImagePicker);
const withGemini = jest.mocked(findCardNameWithGemini);
const inImage = jest.mocked(findCardNameInImage);
const search = jest.mocked(searchCards);

/**
 * The exact query of a name search: for Mew it begins name:"*Mew*" or types:"*Mew*" and goes on
 * with rarity, artist and number. Comparing with it also tells a name search from a printing
 * lookup, which asks for name and number together.
 */
const fiveFields = (term: string) =>
  `name:"*${term}*" or types:"*${term}*" or rarity:"*${term}*" or artist:"*${term}*" or number:"*${term}*"`;
const granted = { status: 'granted', granted: true };
const refused = { status: 'denied', granted: false };

/** A promise that the test settles when it wants. */
function later<T>() {
  // The exclamation marks tell TypeScript that both are assigned before use. That holds because
  // the Promise constructor runs its function at once.
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return {
    promise,
    // Settles inside an async act, so the state updates that follow are done before the awaiting
    // test goes on.
    settle: (value: T) => act(async () => settle(value)),
    fail: (e: unknown) => act(async () => fail(e)),
  };
}

type HomeProps = React.ComponentProps<typeof HomeScreen>;
/**
 * One object for all tests. Its navigate and setParams keep their calls until clearAllMocks in
 * beforeEach wipes them.
 */
const props = {
  navigation: { navigate: jest.fn(), setParams: jest.fn() },
  route: { key: 'Home-1', name: 'Home', params: undefined },
} as unknown as HomeProps;

/**
 * An async act with nothing in it: promises that are already settled get to run their followers
 * and React applies the updates. It does not wait for a timer to run out.
 */
const flush = () => act(async () => {});
async function renderHome() {
  render(<HomeScreen {...props} />);
  await flush();
}

const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(button(name));
  await flush();
};
const field = () => screen.getByPlaceholderText('Search cards...');
const spinnerShown = () => screen.UNSAFE_queryByType(ActivityIndicator) !== null;
/**
 * One known English series stands for the whole list.
 */
const seriesListShown = () => screen.queryByRole('link', { name: 'Black & White' }) !== null;
/**
 * Judged by the capture button and not by the preview, because the camera view loads separately
 * and may appear later.
 */
const overlayOpen = () => screen.queryByRole('button', { name: 'Take picture' }) !== null;
/**
 * Gives one argument list per alert, so a single message reads [['text']] and no alert reads [].
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls;

async function openCamera() {
  await press('Scan card');
  await screen.findByTestId('camera-preview'); // the camera view loads apart from the screen
}

// Old calls are cleared first, then the successful defaults are set: permissions granted, a
// picture taken, Pikachu recognised, an image picked. The search finds no cards, so a name search
// ends in "No cards found." unless a test says otherwise.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  mockCamera.getPermission.mockResolvedValue(granted);
  mockCamera.requestPermission.mockResolvedValue(granted);
  mockCamera.takePicture.mockResolvedValue({ uri: 'file:///p.jpg', base64: 'BASE64', width: 1, height: 1 });
  mockCamera.readyAtOnce = true;
  mockCamera.onReady = undefined;
  withGemini.mockResolvedValue(found('Pikachu'));
  inImage.mockResolvedValue(found('Pikachu'));
  search.mockResolvedValue({ cards: [] });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///library/card.png', width: 1, height: 1 }],
  } as never);
});
afterEach(() => jest.restoreAllMocks());

describe('the camera permission', () => {
  it('shows the series list at once; the scan controls and the model handle wait for it', async () => {
    // The permission question stays open, which makes the state before the answer visible: the
    // list and the search field are there, the scan controls are not.
    const answer = later<typeof granted>();
    mockCamera.getPermission.mockReturnValue(answer.promise);
    render(<HomeScreen {...props} />);
    await flush();
    expect(screen.getByText('SETS')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search cards...')).toBeOnTheScreen();
    expect(seriesListShown()).toBe(true);
    expect(screen.queryByLabelText('Scan card')).toBeNull();
    expect(screen.queryByLabelText('Upload image')).toBeNull();
    expect(startGeminiModel).not.toHaveBeenCalled();
    await answer.settle(granted);
    expect(screen.getByLabelText('Scan card')).toBeOnTheScreen();
    expect(screen.getByLabelText('Upload image')).toBeOnTheScreen();
    // Made once the app is idle, not while the first screen is being shown.
    await waitFor(() => expect(startGeminiModel).toHaveBeenCalledTimes(1));
  });

  // The answers are functions, so the rejected promise is made only when Home asks and not while
  // this table is built.
  test.each([
    ['refused', () => Promise.resolve(refused)],
    ['not readable', () => Promise.reject(new Error('no camera on this device'))],
    ['answered with nothing', () => Promise.resolve(undefined)],
  ])('counts as not granted when %s: the screen shows and the camera control asks', async (_case, answer) => {
    mockCamera.getPermission.mockImplementation(answer);
    mockCamera.requestPermission.mockResolvedValue(refused);
    await renderHome();
    expect(screen.getByText('SETS')).toBeOnTheScreen();
    await press('Scan card');
    expect(mockCamera.requestPermission).toHaveBeenCalledTimes(1);
    // The request at the tap is refused as well, so the overlay has to stay closed.
    expect(overlayOpen()).toBe(false);
  });

  it('opens the camera on the same tap when access is granted at the prompt', async () => {
    mockCamera.getPermission.mockResolvedValue(refused);
    await renderHome();
    await press('Scan card');
    expect(mockCamera.requestPermission).toHaveBeenCalledTimes(1);
    expect(overlayOpen()).toBe(true);
    expect(alerts()).toEqual([]);
    await press('Close camera');
    await press('Scan card');
    expect(overlayOpen()).toBe(true);
    // Still one request after the second opening: the access granted at the prompt is remembered.
    expect(mockCamera.requestPermission).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused at the prompt', () => mockCamera.requestPermission.mockResolvedValue(refused)],
    ['the request fails', () => mockCamera.requestPermission.mockRejectedValue(new Error('request failed'))],
  ])('says on every tap that access is off and how to allow it when %s', async (_case, arrange) => {
    mockCamera.getPermission.mockResolvedValue(refused);
    arrange();
    await renderHome();
    await press('Scan card');
    await press('Scan card');
    expect(overlayOpen()).toBe(false);
    // A refusal is not remembered as final: two taps give two requests and two alerts.
    expect(mockCamera.requestPermission).toHaveBeenCalledTimes(2);
    expect(alerts()).toEqual([[CAMERA_OFF_MESSAGE], [CAMERA_OFF_MESSAGE]]);
    expect(CAMERA_OFF_MESSAGE).toMatch(/^Camera access is off\. .*allow camera access .*Settings/);
  });

  it('asks once for two taps while the prompt is up', async () => {
    mockCamera.getPermission.mockResolvedValue(refused);
    const answer = later<typeof granted>();
    mockCamera.requestPermission.mockReturnValue(answer.promise);
    await renderHome();
    await press('Scan card');
    // The first request is still open here, so this tap must not send another. The overlay opens
    // once the single answer arrives.
    await press('Scan card');
    await answer.settle(granted);
    expect(mockCamera.requestPermission).toHaveBeenCalledTimes(1);
    expect(overlayOpen()).toBe(true);
  });
});

describe('the camera overlay', () => {
  it('shows the back camera and closes with its close control or the back action', async () => {
    await renderHome();
    await openCamera();
    expect(screen.getByTestId('camera-preview').props.facing).toBe('back');
    await press('Close camera');
    expect(overlayOpen()).toBe(false);
    await openCamera();
    // React Native calls onRequestClose for the back button on Android, so calling it directly
    // stands for the back action.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(overlayOpen()).toBe(false);
  });

  it('keeps the torch lit across openings', async () => {
    await renderHome();
    await openCamera();
    // The icon is found by its name prop, flash-off while the torch is off and flash while it is
    // lit. One icon can match at several levels of the tree, hence the check for not empty instead
    // of a count.
    expect(screen.UNSAFE_queryAllByProps({ name: 'flash-off' })).not.toHaveLength(0);
    await press('Turn torch on');
    expect(screen.getByTestId('camera-preview').props.enableTorch).toBe(true);
    await press('Close camera');
    await openCamera();
    expect(screen.getByTestId('camera-preview').props.enableTorch).toBe(true);
    expect(screen.UNSAFE_queryAllByProps({ name: 'flash' })).not.toHaveLength(0);
    expect(button('Turn torch off')).toBeOnTheScreen();
  });
});

describe('a capture', () => {
  it('does nothing until the preview plays', async () => {
    mockCamera.readyAtOnce = false;
    await renderHome();
    await openCamera();
    // Checks both the state told to assistive technology and, with the press below, that no
    // picture is taken and no alert shown.
    expect(button('Take picture').props.accessibilityState).toMatchObject({ disabled: true });
    await press('Take picture');
    expect(mockCamera.takePicture).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    // Reports the preview as playing by hand, since readyAtOnce is false. The same button then
    // takes a picture.
    await act(async () => mockCamera.onReady?.());
    await press('Take picture');
    expect(mockCamera.takePicture).toHaveBeenCalledTimes(1);
  });

  it('waits for the preview again each time the camera opens', async () => {
    await renderHome();
    await openCamera();
    await press('Close camera');
    // Switched off only after the first opening, whose preview did report ready. If that readiness
    // outlived the closing, the press below would take a picture.
    mockCamera.readyAtOnce = false;
    await openCamera();
    await press('Take picture');
    expect(mockCamera.takePicture).not.toHaveBeenCalled();
  });

  it('closes the overlay at once, spins during recognition, then searches the name without the pause', async () => {
    const name = later<Outcome>();
    withGemini.mockReturnValue(name.promise);
    // Here the base64 field holds a whole data URL. Recognition must get only the part after the
    // comma, so data:image/jpeg;base64,QUJD has to arrive as QUJD.
    mockCamera.takePicture.mockResolvedValue({
      uri: 'data:image/jpeg;base64,QUJD',
      base64: 'data:image/jpeg;base64,QUJD',
    });
    await renderHome();
    await openCamera();
    await press('Take picture');
    expect(mockCamera.takePicture).toHaveBeenCalledWith({ quality: 0.7, base64: true, imageType: 'jpg' });
    expect(overlayOpen()).toBe(false);
    // Recognition is still open at this point, so the spinner shows with the overlay already
    // closed.
    expect(spinnerShown()).toBe(true);
    expect(withGemini).toHaveBeenCalledWith('QUJD');
    await name.settle(found('Pikachu'));
    expect(field().props.value).toBe('Pikachu');
    // No timer was run forward, so the search started without the pause that typing has. The full
    // call list also shows that it ran once.
    expect(search.mock.calls).toEqual([[fiveFields('Pikachu')]]);
    expect(alerts()).toEqual([]);
  });

  it('tells when no name is found and clears the spinner', async () => {
    withGemini.mockResolvedValue(noName);
    await renderHome();
    await openCamera();
    await press('Take picture');
    expect(alerts()).toEqual([['Could not find a Pokémon name on the card. Please try again.']]);
    expect(overlayOpen()).toBe(false);
    expect(spinnerShown()).toBe(false);
    expect(seriesListShown()).toBe(true);
    expect(field().props.value).toBe('');
  });

  it('keeps the overlay open behind the error alert when the picture cannot be taken, and can try again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('camera not ready');
    // Fails once only. The second press gets the default picture from beforeEach and goes through
    // to the search.
    mockCamera.takePicture.mockRejectedValueOnce(failure);
    await renderHome();
    await openCamera();
    await press('Take picture');
    expect(errors).toHaveBeenCalledWith('Failed to take picture and scan:', failure);
    expect(alerts()).toEqual([['An error occurred while scanning the card.']]);
    // Unlike a failed recognition, a failed capture leaves the overlay open, so the next attempt
    // needs no reopening.
    expect(overlayOpen()).toBe(true);
    expect(withGemini).not.toHaveBeenCalled();
    await press('Take picture');
    expect(mockCamera.takePicture).toHaveBeenCalledTimes(2);
    expect(field().props.value).toBe('Pikachu');
  });

  it('does nothing more with a picture that has no Base64 text', async () => {
    // The picture has a uri but no base64 field. The overlay closes, and recognition is not
    // started.
    mockCamera.takePicture.mockResolvedValue({ uri: 'file:///p.jpg', width: 1, height: 1 });
    await renderHome();
    await openCamera();
    await press('Take picture');
    expect(overlayOpen()).toBe(false);
    expect(withGemini).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(spinnerShown()).toBe(false);
  });

  it('takes one picture for two taps within one render', async () => {
    await renderHome();
    await openCamera();
    // Both presses fall in one act, with no render between them. A guard that depends on a new
    // render, such as a disabled button, would let the second one through.
    await act(async () => {
      fireEvent.press(button('Take picture'));
      fireEvent.press(button('Take picture'));
    });
    expect(mockCamera.takePicture).toHaveBeenCalledTimes(1);
  });

  it('is ignored while a recognition runs, even with the overlay opened again', async () => {
    const name = later<Outcome>();
    // Only the first recognition is held open. The one started after it settles gets the default
    // Pikachu.
    withGemini.mockReturnValueOnce(name.promise);
    await renderHome();
    await openCamera();
    await press('Take picture');
    await openCamera();
    // The overlay is open and the preview is ready, so the running recognition is the one thing
    // that stops this press.
    await press('Take picture');
    expect(mockCamera.takePicture).toHaveBeenCalledTimes(1);
    expect(overlayOpen()).toBe(true);
    await name.settle(found('Eevee'));
    await press('Take picture');
    expect(mockCamera.takePicture).toHaveBeenCalledTimes(2);
  });
});

describe('an upload', () => {
  it('picks one image without editing at full quality and searches the name found', async () => {
    await renderHome();
    await press('Upload image');
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    });
    // An upload passes the file's uri to recognition, whereas a capture passes Base64 text.
    expect(inImage).toHaveBeenCalledWith('file:///library/card.png');
    expect(field().props.value).toBe('Pikachu');
    expect(search.mock.calls).toEqual([[fiveFields('Pikachu')]]);
  });

  it('asks for the library permission on every tap and never opens the picker without it', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused as never);
    await renderHome();
    await press('Upload image');
    await press('Upload image');
    // Permission is asked anew at each tap, so access granted in the meantime would be noticed.
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(alerts()).toEqual([
      ['Sorry, we need camera roll permissions to make this work!'],
      ['Sorry, we need camera roll permissions to make this work!'],
    ]);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('tells when no name is found and returns to what it showed', async () => {
    inImage.mockResolvedValue(noName);
    await renderHome();
    await press('Upload image');
    expect(alerts()).toEqual([['Could not find a card name in the image.']]);
    expect(spinnerShown()).toBe(false);
    expect(seriesListShown()).toBe(true);
  });

  // In each of these cases there is no image to recognise. Failures of the permission request and
  // of the picker are treated like a cancel, without an alert.
  test.each([
    ['the picker is cancelled', () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true } as never)],
    [
      'the picker hands over no picture',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [] } as never),
    ],
    [
      'the permission request fails',
      () => picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('x')),
    ],
    ['the picker fails', () => picker.launchImageLibraryAsync.mockRejectedValue(new Error('x'))],
  ])('ends without a word when %s', async (_case, arrange) => {
    arrange();
    await renderHome();
    await press('Upload image');
    expect(inImage).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
    expect(spinnerShown()).toBe(false);
    expect(seriesListShown()).toBe(true);
  });

  it('runs beside a capture: each sets its name and clears the flag when it ends', async () => {
    // Two separate promises let the upload finish first although the capture began earlier.
    const captured = later<Outcome>();
    const uploaded = later<Outcome>();
    withGemini.mockReturnValue(captured.promise);
    inImage.mockReturnValue(uploaded.promise);
    await renderHome();
    await openCamera();
    await press('Take picture');
    await press('Upload image');
    expect(inImage).toHaveBeenCalledTimes(1);
    await uploaded.settle(found('Mew'));
    expect(field().props.value).toBe('Mew');
    // The flag is clear although the capture still runs: Mew's (empty) results show.
    expect(spinnerShown()).toBe(false);
    expect(screen.getByText('No cards found.')).toBeOnTheScreen();
    // The capture ends last and so sets the field last: Mew is replaced by Eevee, and each name
    // has been searched once.
    await captured.settle(found('Eevee'));
    expect(field().props.value).toBe('Eevee');
    expect(search.mock.calls).toEqual([[fiveFields('Mew')], [fiveFields('Eevee')]]);
  });
});

describe('a recognition that fails', () => {
  test.each([
    ['capture', 'Could not find a Pokémon name on the card. Please try again.'],
    ['upload', 'Could not find a card name in the image.'],
  ])('after a %s tells a service failure apart from a picture without a name', async (way, noNameText) => {
    // The table's first column picks the mock, and start below takes the matching route through
    // the screen, so both ways run the same assertions.
    const recognise = way === 'capture' ? withGemini : inImage;
    const start = async () => {
      if (way === 'capture') {
        await openCamera();
        await press('Take picture');
      } else {
        await press('Upload image');
      }
    };
    // The first run gets a service failure and the second a picture without a name, so one test
    // sees both messages in order.
    recognise.mockResolvedValueOnce(failed).mockResolvedValueOnce(noName);
    await renderHome();
    await start();
    await start();
    expect(alerts()).toEqual([['Could not reach the recognition service.'], [noNameText]]);
    expect(search).not.toHaveBeenCalled();
    expect(spinnerShown()).toBe(false);
    expect(seriesListShown()).toBe(true);
  });

  it('counts a picture file that cannot be read as one without a name', async () => {
    inImage.mockResolvedValue({ kind: 'unreadable', error: new Error('gone') });
    await renderHome();
    await press('Upload image');
    // The kind is unreadable, not failed, so the message is the one for a missing name and not the
    // one about the service.
    expect(alerts()).toEqual([['Could not find a card name in the image.']]);
  });
});

describe('a card number read on the picture', () => {
  // The lookup for a reading with a number: name and number must both match, and the set size is
  // not in the query. Home compares that with printedTotal afterwards.
  const printingQuery = 'name:"*Charizard*" number:"4"';
  const charizard = (id: string, printedTotal: number) =>
    ({ id, name: 'Charizard', number: '4', images: { small: `${id}.png`, large: '' }, set: { printedTotal } }) as never;
  const navigate = jest.mocked(props.navigation.navigate);

  it('opens the one card of that printing, and the grid behind it offers every card of the name', async () => {
    const base1 = charizard('base1-4', 102);
    // The lookup returns two cards numbered 4, from sets of 102 and 110. The reading says 102, so
    // one is left and it opens directly.
    search.mockImplementation(async (query) => ({
      cards: query === printingQuery ? [base1, charizard('other-4', 110)] : [],
    }));
    inImage.mockResolvedValue(found('Charizard', '4', '102'));
    await renderHome();
    await press('Upload image');
    expect(search.mock.calls).toEqual([[printingQuery]]);
    expect(navigate).toHaveBeenCalledWith('Card', { cardId: 'base1-4', card: base1, showAllName: 'Charizard' });
    expect(field().props.value).toBe('Charizard');
    // The grid behind the opened card holds just the matching one; the card from the set of 110 is
    // not offered.
    expect(screen.getAllByRole('button', { name: /^Charizard, / })).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Not this card? Show all Charizard' }));
    await flush();
    expect(search.mock.calls).toEqual([[printingQuery], [fiveFields('Charizard')]]);
    // After the full name search the link has done its work and is gone.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('opens the card with the printing the photo showed preselected', async () => {
    const base1 = {
      ...(charizard('base1-4', 102) as Card),
      printings: [
        { key: 'holo-unlimited', label: 'Holo' },
        { key: 'holo-shadowless-1st-edition', label: '1st Edition Shadowless Holo' },
        { key: 'holo-shadowless', label: 'Shadowless Holo' },
      ],
    };
    search.mockImplementation(async (query) => ({ cards: query === printingQuery ? [base1] : [] }));
    // The reading says holo, shadowless and not first edition. Of the three printings above,
    // holo-unlimited is not shadowless and the second is a first edition, which leaves
    // holo-shadowless for seenPrinting.
    inImage.mockResolvedValue({
      kind: 'found',
      reading: {
        pokemonName: 'Charizard',
        cardNumber: '4',
        setTotal: '102',
        printing: { finish: 'holo', firstEdition: false, shadowless: true },
      },
    });
    await renderHome();
    await press('Upload image');
    expect(navigate).toHaveBeenCalledWith('Card', {
      cardId: 'base1-4',
      card: base1,
      showAllName: 'Charizard',
      seenPrinting: 'holo-shadowless',
    });
  });

  it('shows only the cards of the printing when several match, with the same link above them', async () => {
    // Two of the three cards come from sets of 102 and stay, the one from a set of 64 is dropped.
    // With two left there is no single card to open, so Home shows both and does not navigate.
    search.mockImplementation(async (query) => ({
      cards: query === printingQuery ? [charizard('a-4', 102), charizard('b-4', 102), charizard('c-4', 64)] : [],
    }));
    withGemini.mockResolvedValue(found('Charizard', '4', '102'));
    await renderHome();
    await openCamera();
    await press('Take picture');
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: /^Charizard, / })).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'Not this card? Show all Charizard' })).toBeOnTheScreen();
    // Typing replaces the printing with an ordinary search.
    fireEvent.changeText(field(), 'Charizar');
    expect(screen.queryByRole('link')).toBeNull();
    // Only once the pause is over, and only for the new term.
    await flush();
    expect(search.mock.calls).toEqual([[printingQuery]]);
    // The two cards found before stay on screen until the new term has been searched.
    expect(screen.getAllByRole('button', { name: /^Charizard, / })).toHaveLength(2);
  });

  // In the first row the lookup is empty. In the second it finds number 4, but 64 is not 102, so
  // again no card is left. Both go on to a second search by name alone.
  test.each([
    ['matches no card', '4', '102', []],
    ['matches only sets of another size', '4', '102', [charizard('c-4', 64)]],
  ])('falls back to the name search when the number %s', async (_case, number, total, cards) => {
    search.mockImplementation(async (query) => ({ cards: query === printingQuery ? cards : [] }));
    inImage.mockResolvedValue(found('Charizard', number, total));
    await renderHome();
    await press('Upload image');
    expect(search.mock.calls).toEqual([[printingQuery], [fiveFields('Charizard')]]);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('No cards found.')).toBeOnTheScreen();
  });

  it('keeps the lookup in the card-data cache, where it serves while the service cannot be reached', async () => {
    const base1 = charizard('base1-4', 102);
    search.mockImplementation(async (query) => ({ cards: query === printingQuery ? [base1] : [] }));
    inImage.mockResolvedValue(found('Charizard', '4', '102'));
    await renderHome();
    await press('Upload image');
    // The cached result is filed under the query text, which is how the second upload finds it
    // again.
    expect(queryClient.getQueryData(lookupKeys.search(printingQuery))).toEqual([base1]);

    // The same printing again with no connection: its stored lookup opens the card.
    search.mockRejectedValue(new CardProblem('unreachable', 'network down'));
    // Forgets the first navigation, so the assertion below can be met only by the second upload.
    // The calls of search are kept on purpose, to be counted.
    navigate.mockClear();
    await press('Upload image');
    // Two lookups were sent: the service is asked again the second time, and the stored result
    // serves only after that request fails.
    expect(search.mock.calls.filter(([query]) => query === printingQuery)).toHaveLength(2);
    expect(navigate).toHaveBeenCalledWith('Card', { cardId: 'base1-4', card: base1, showAllName: 'Charizard' });
  });

  it('keeps the scanning spinner until the printing is looked up', async () => {
    const reply = later<{ cards: never[] }>();
    // Holds the printing lookup open after recognition has already given its name.
    search.mockReturnValueOnce(reply.promise);
    inImage.mockResolvedValue(found('Charizard', '4', '102'));
    await renderHome();
    await press('Upload image');
    expect(spinnerShown()).toBe(true);
    // The name is not put in the field until the lookup has answered.
    expect(field().props.value).toBe('');
    await reply.settle({ cards: [charizard('base1-4', 102)] as never[] });
    expect(spinnerShown()).toBe(false);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('a Japanese card read on the picture', () => {
  const navigate = jest.mocked(props.navigation.navigate);
  // The real record: ピカチュウ 025/165 of ポケモンカード151.
  const pikachu = {
    id: 'ja-SV2a-025',
    name: 'ピカチュウ',
    englishName: 'Pikachu',
    number: '025',
    images: { small: '', large: '' },
    set: { id: 'ja-SV2a', name: 'ポケモンカード151', printedTotal: 165 },
  } as unknown as Card;
  // The reading below says 25, while the catalogue writes the number as 025, so Home has to pad it
  // to three digits before asking.
  const japaneseLookup = 'name:"*ピカチュウ*" number:"025"';

  it('opens the Japanese card of the number and set size it read, asked of the Japanese catalogue', async () => {
    // Answers only when both the language and the padded number are right. An English request or
    // one for "25" would come back empty, and no card would open.
    search.mockImplementation(async (query, _page, language) => ({
      cards: language === 'ja' && query === japaneseLookup ? [pikachu] : [],
    }));
    withGemini.mockResolvedValue({
      kind: 'found',
      reading: { pokemonName: 'ピカチュウ', cardNumber: '25', setTotal: '165', language: 'ja' },
    });
    await renderHome();
    await openCamera();
    await press('Take picture');
    expect(search).toHaveBeenCalledWith(japaneseLookup, undefined, 'ja');
    expect(navigate).toHaveBeenCalledWith('Card', { cardId: 'ja-SV2a-025', card: pikachu, showAllName: 'ピカチュウ' });
    // The language is part of the cache key, which keeps this lookup apart from an English one
    // with the same text.
    expect(queryClient.getQueryData(lookupKeys.search(japaneseLookup, 'ja'))).toEqual([pikachu]);
    // Home is on the Japanese catalogue, for the card's "Show all ピカチュウ".
    expect(screen.getByRole('button', { name: '日本語' })).toHaveProp('aria-pressed', true);
  });

  it('searches the Japanese catalogue by name when no card has the number, and an English card switches back', async () => {
    search.mockResolvedValue({ cards: [] });
    // With no number in the reading there is no lookup, and the name is searched directly in
    // Japanese.
    inImage.mockResolvedValueOnce({
      kind: 'found',
      reading: { pokemonName: 'ピカチュウ', cardNumber: null, setTotal: null, language: 'ja' },
    });
    await renderHome();
    await press('Upload image');
    expect(field().props.value).toBe('ピカチュウ');
    expect(search).toHaveBeenLastCalledWith(fiveFields('ピカチュウ'), undefined, 'ja');
    expect(navigate).not.toHaveBeenCalled();

    // This reading carries no language. The search is then called with the query alone, and the
    // English button becomes the pressed one.
    inImage.mockResolvedValueOnce(found('Mew'));
    await press('Upload image');
    expect(search).toHaveBeenLastCalledWith(fiveFields('Mew'));
    expect(screen.getByRole('button', { name: 'English' })).toHaveProp('aria-pressed', true);
  });
});

describe('the showAllName parameter', () => {
  it('runs the name search even when the name is the term already, then clears the parameter', async () => {
    // Copies the shared props with other route parameters, so a rerender looks like new parameters
    // arriving at the same mounted screen.
    const withParams = (params: object) => ({ ...props, route: { ...props.route, params } }) as typeof props;
    // Despite its name, scannedCardId carries a card name here, and Home uses it as the search
    // term.
    const { rerender } = render(<HomeScreen {...withParams({ scannedCardId: 'Mew' })} />);
    await flush();
    expect(search.mock.calls).toEqual([[fiveFields('Mew')]]);
    rerender(<HomeScreen {...withParams({ scannedCardId: null, showAllName: 'Mew' })} />);
    await flush();
    expect(field().props.value).toBe('Mew');
    // The term is Mew before and after, so a search that ran only on a changed term would be
    // missing its second call.
    expect(search.mock.calls).toEqual([[fiveFields('Mew')], [fiveFields('Mew')]]);
    // Once it is null, a later request for the same name is a change of the parameter again.
    expect(props.navigation.setParams).toHaveBeenCalledWith({ showAllName: null });
  });
});
