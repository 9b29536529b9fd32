/*
 * Renders the picture and résumé widgets of the account screens and follows each from a tap to the
 * upload or download it starts. The platform fakes supply the picked file, the user's operations
 * are mocks, and `fetch` is replaced for the downloads. Uploads are kept pending with `held`, so a
 * test can look at the progress before letting them finish.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadConfig } from '@/core/env-config';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes';
import { ResumeWidget } from './resume-widget';
import { accountUser, renderAccountView, settle } from './testing/account-fakes';
import { UploadAvatar } from './upload-avatar';

let platform: PlatformFakes;
let log: jest.SpyInstance;

beforeEach(() => {
  // Loaded before any widget is rendered, because the expected picture and résumé addresses are
  // built on this API base.
  loadConfig('API=http://backend.test/api\nWSS_API=ws://backend.test/chat\n');
  platform = installPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restorePlatform();
  log.mockRestore();
});

/** An operation that stays pending until the test lets it finish. */
function held<T>(value: T): { promise: Promise<T>; finish: () => void } {
  // The promise runs its callback at once, so the real resolver has replaced this empty function
  // before `finish` is returned.
  let finish = () => undefined as void;
  const promise = new Promise<T>((resolve) => {
    finish = () => resolve(value);
  });
  return { promise, finish };
}

describe('UploadAvatar', () => {
  const pictureUri = () => screen.getByTestId('upload-avatar-picture').props.source;

  // A full address is used as it is, while a bare name is placed under `avatars` or `logos`
  // according to `isLogo`.
  it.each([
    ['a Google picture', 'https://lh3.example.com/p.jpg', false, 'https://lh3.example.com/p.jpg'],
    ['an uploaded avatar', 'a1.jpg', false, 'http://backend.test/api/avatars/a1.jpg'],
    ['an uploaded logo', 'l1.jpg', true, 'http://backend.test/api/logos/l1.jpg'],
  ])('shows %s from its address', async (_case, picture, isLogo, uri) => {
    await renderAccountView(<UploadAvatar picture={picture} radius={40} isLogo={isLogo} />);
    // Compares against the serialised source, so the test does not depend on how the address is
    // wrapped inside it.
    expect(JSON.stringify(pictureUri())).toContain(uri);
  });

  it.each([
    [false, 'avatar-placeholder'],
    [true, 'logo-placeholder'],
  ])('shows the packaged image without a picture (logo %p)', async (isLogo, placeholder) => {
    await renderAccountView(<UploadAvatar radius={40} isLogo={isLogo} />);
    expect(screen.getByTestId(placeholder)).toBeTruthy();
  });

  // `as const` keeps the operation names as literal types, so `user[operation]` is known to be one
  // of the two mocks.
  it.each([
    [false, 'addAvatar', 'upload-avatar'],
    [true, 'addLogo', 'upload-logo'],
  ] as const)(
    'uploads the prepared picture (logo %p) and ignores taps meanwhile',
    async (isLogo, operation, id) => {
      const user = await accountUser();
      const upload = held(undefined);
      // The pending promise keeps the upload in progress until `finish` is called, which makes the
      // states in between observable.
      user[operation].mockReturnValue(upload.promise as never);
      platform.filePicker.willPick({ uri: 'file:///p/Me.PNG', name: 'Me.PNG' });
      await renderAccountView(<UploadAvatar radius={40} isLogo={isLogo} />, user);
      fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(user[operation]).toHaveBeenCalledWith(expect.stringMatching(/^\/external\/.+\.PNG$/));
      expect(screen.getByTestId('upload-avatar-progress')).toBeTruthy();
      fireEvent.press(screen.getByTestId(id));
      await settle();
      // Still one request after two taps, so the second tap did not even open the picker.
      expect(platform.filePicker.requests).toHaveLength(1);
      upload.finish();
      await settle();
      expect(screen.queryByTestId('upload-avatar-progress')).toBeNull();
    },
  );

  it('uploads nothing when no picture is chosen', async () => {
    const user = await accountUser();
    platform.filePicker.willPick();
    await renderAccountView(<UploadAvatar radius={40} />, user);
    fireEvent.press(screen.getByTestId('upload-avatar'));
    await settle();
    // Shows that the tap did reach the picker; without this, a dead button would pass the check
    // below as well.
    expect(platform.filePicker.requests).toHaveLength(1);
    expect(user.addAvatar).not.toHaveBeenCalled();
  });
});

describe('ResumeWidget', () => {
  const thirty = 'Abcdefghij Klmnopqrst Uvwxyzab';

  it('shows the short name of a 30-character name', async () => {
    await renderAccountView(
      <ResumeWidget resume="r1.pdf" personName={thirty} mobile="+919876543210" viewOnly />,
    );
    // The name carries the current date, so the pattern fixes only the number of digits in day,
    // month and year.
    expect(screen.getByTestId('resume-name').props.children).toMatch(
      /^abcdefghij klmnopqrst uvw_\d\d_\d\d_\d{4}\.pdf$/,
    );
  });

  it('has no "Upload" when view-only, and a download that works only with a résumé', async () => {
    await renderAccountView(<ResumeWidget personName="Asha" mobile="+91" viewOnly />);
    expect(screen.queryByText('Upload')).toBeNull();
    expect(screen.queryByTestId('resume-name')).toBeNull();
    // The download button stays visible without a résumé but is disabled, as there is no file to
    // fetch.
    expect(screen.getByTestId('resume-download').props.accessibilityState?.disabled).toBe(true);
  });

  it('uploads a picked résumé, showing progress instead of "Upload" meanwhile', async () => {
    const user = await accountUser();
    const upload = held(undefined);
    user.addResume.mockReturnValue(upload.promise as never);
    platform.filePicker.willPick({ uri: 'file:///d/cv.docx', name: 'cv.docx' });
    await renderAccountView(<ResumeWidget personName="Asha" mobile="+91" viewOnly={false} />, user);
    fireEvent.press(screen.getByText('Upload'));
    await settle();
    // A résumé is uploaded from the picked path itself, whereas a picture is prepared first and
    // uploaded from a new path.
    expect(user.addResume).toHaveBeenCalledWith('file:///d/cv.docx');
    expect(screen.queryByText('Upload')).toBeNull();
    upload.finish();
    await settle();
    expect(screen.getByText('Upload')).toBeTruthy();
  });

  describe('download', () => {
    // Assigned by `answer`, so each test in this group must call it; otherwise the clean-up after
    // the test would fail on an undefined spy.
    let fetchSpy: jest.SpyInstance;
    afterEach(() => fetchSpy.mockRestore());

    // Supplies only a status and the bytes, hence the cast to `Response`. Code that read another
    // member, such as `ok`, would find it undefined. It must be called before the tap that starts
    // the download.
    function answer(status: number): void {
      fetchSpy = jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(
          async () =>
            ({ status, arrayBuffer: async () => new Uint8Array([37, 80, 68, 70]).buffer }) as Response,
        );
    }

    it('fetches the raw résumé and offers it under the full file name', async () => {
      answer(200);
      await renderAccountView(
        <ResumeWidget resume="r1.pdf" personName="Asha Rao" mobile="+919876543210" viewOnly />,
      );
      fireEvent.press(screen.getByTestId('resume-download'));
      await settle();
      // `String` makes the check work whether `fetch` was given a text or a `URL` object.
      expect(String(fetchSpy.mock.calls[0]?.[0])).toBe('http://backend.test/api/resumes/r1.pdf');
      const [file] = platform.saveFileDialog.saved;
      expect(file?.fileName).toMatch(/^Resume_Asha Rao_\+919876543210_\d\d_\d\d_\d{4}\.pdf$/);
      // Spreading gives a plain array to compare, and a file that was never saved yields an empty
      // one, so the test fails on the comparison.
      expect([...(file?.bytes ?? [])]).toEqual([37, 80, 68, 70]);
      expect(file?.mimeType).toBe('application/pdf');
    });

    it('offers nothing after a failed download and is usable again', async () => {
      // The refused answer carries the same bytes as the good one, so the status alone must keep
      // the file from being offered.
      answer(404);
      await renderAccountView(<ResumeWidget resume="r1.pdf" personName="Asha Rao" mobile="+91" viewOnly />);
      fireEvent.press(screen.getByTestId('resume-download'));
      await settle();
      expect(platform.saveFileDialog.saved).toHaveLength(0);
      // Accepts a missing `disabled` as well as false; what matters is that the button can be
      // pressed again after the failure.
      expect(screen.getByTestId('resume-download').props.accessibilityState?.disabled).not.toBe(true);
    });
  });
});
