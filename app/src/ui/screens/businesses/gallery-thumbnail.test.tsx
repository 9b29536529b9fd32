/*
 * Renders the gallery page against a prepared user session and checks what the user sees together
 * with what reaches the file picker and the business service. Each test builds its own company
 * through renderScreen, replaces the service calls it expects with spies, then presses buttons by
 * their text or test id. The spies sit on the service, below the provider, so the provider's own
 * handling of the gallery runs for real. Adding and deleting are grouped apart, and opening the
 * viewer is checked at the end of the second group.
 */
import { screen, within } from '@testing-library/react-native';

import { ResponseString } from '@/core/enums';
import { GalleryThumbnail } from './gallery-thumbnail';
import { settle, press } from '../../testing/app-session';
import { images, ownCompany, ownListing, renderScreen } from './testing/business-screen';

// Puts back the service methods replaced by spyOn, so that no mocked answer carries over into the
// next test.
afterEach(() => jest.restoreAllMocks());

const picked = (name: string) => ({ uri: `blob:picked#${name}`, name });

/**
 * The search is limited to the dialog, so a matching text on the page behind it cannot be pressed
 * by mistake.
 */
async function answerConfirm(answer: 'Yes' | 'No later') {
  await press(within(screen.getByTestId('confirm-dialog')).getByText(answer));
}

describe('GalleryThumbnail, adding', () => {
  it('refuses a fifth image with a message and opens no chooser', async () => {
    const fixture = await renderScreen(<GalleryThumbnail />, {
      company: ownCompany({ gallery: images('1.jpg', '2.jpg', '3.jpg', '4.jpg') }),
    });
    await press(screen.getByText('Add images'));
    expect(screen.getByText('Uploading limit 4 is reached. Delete and try to add new images')).toBeTruthy();
    expect(fixture.platform.filePicker.requests).toEqual([]);
  });

  it('with one place left uploads only the first of three pictures, under its picked extension, and says so', async () => {
    const fixture = await renderScreen(<GalleryThumbnail />, {
      company: ownCompany({ gallery: images('1.jpg', '2.jpg', '3.jpg') }),
    });
    // The reply names one new image, which together with the three held gives the four thumbnails
    // expected below.
    const upload = jest
      .spyOn(fixture.user.businessService, 'addMultipleImages')
      .mockResolvedValue({ message: 'success', images: ['4.jpg'] });
    fixture.platform.filePicker.willPick(picked('a.png'), picked('b.jpg'), picked('c.jpg'));
    await press(screen.getByText('Add images'));
    expect(upload).toHaveBeenCalledTimes(1);
    // The second argument holds the prepared paths. Only the first pick ends in .png, so a single
    // .png path shows that a.png was the one kept.
    expect(upload.mock.calls[0]?.[1]).toEqual([
      expect.stringMatching(/^\/external\/\d{4}-\d\d-\d\d .*\.png$/),
    ]);
    expect(screen.getAllByTestId('thumbnail')).toHaveLength(4);
    // Three pictures were picked for one free place, 4 - 3 = 1, which leaves 3 - 1 = 2 out.
    expect(screen.getByText('2 of the picked images not added: the gallery holds 4')).toBeTruthy();
  });

  it('starts a gallery from the empty page', async () => {
    const fixture = await renderScreen(<GalleryThumbnail />, { company: ownCompany() });
    jest
      .spyOn(fixture.user.businessService, 'addMultipleImages')
      .mockResolvedValue({ message: 'success', images: ['n1.jpg', 'n2.jpg'] });
    expect(screen.getByText('No images found!')).toBeTruthy();
    fixture.platform.filePicker.willPick(picked('a.jpg'), picked('b.jpg'));
    await press(screen.getByText('Add images'));
    expect(screen.getAllByTestId('thumbnail')).toHaveLength(2);
    expect(fixture.user.company?.gallery?.map((image) => image.name)).toEqual(['n1.jpg', 'n2.jpg']);
    // Two pictures fit into four free places, so no message about left-out pictures may appear;
    // queryByText gives null where getByText would throw.
    expect(screen.queryByText(/not added/)).toBeNull();
  });
});

describe('GalleryThumbnail, deleting', () => {
  it('sends nothing when the answer is "No later"', async () => {
    const fixture = await renderScreen(<GalleryThumbnail />, {
      company: ownCompany({ gallery: images('1.jpg') }),
    });
    const remove = jest.spyOn(fixture.user.businessService, 'deleteImage');
    await press(screen.getByTestId('delete-image'));
    expect(screen.getByText('Do you want to delete?')).toBeTruthy();
    await answerConfirm('No later');
    expect(remove).not.toHaveBeenCalled();
  });

  it('deleting the last image empties the page and unlists the business', async () => {
    const fixture = await renderScreen(<GalleryThumbnail />, {
      company: ownCompany({ gallery: images('1.jpg'), companyAdvanced: ownListing, isActive: true }),
    });
    jest.spyOn(fixture.user.businessService, 'deleteImage').mockResolvedValue(ResponseString.success);
    const update = jest
      .spyOn(fixture.user.businessService, 'updateCompany')
      .mockResolvedValue(ResponseString.success);
    await press(screen.getByTestId('delete-image'));
    await answerConfirm('Yes');
    expect(screen.getByText('No images found!')).toBeTruthy();
    // The update carries just the id and the changed flag, not the whole company.
    expect(update).toHaveBeenCalledWith({ _id: 'c1', isActive: false });
    expect(fixture.user.company?.isActive).toBe(false);
  });

  it('shows progress on the image being deleted and brings its icon back when the deletion fails', async () => {
    const fixture = await renderScreen(<GalleryThumbnail />, {
      company: ownCompany({ gallery: images('1.jpg', '2.jpg') }),
    });
    // Holds the resolve function of the pending deletion. The promise stays open until the test
    // calls it, which gives time to look at the page while the deletion is running.
    let finish: (result: ResponseString) => void = () => undefined;
    jest
      .spyOn(fixture.user.businessService, 'deleteImage')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await press(screen.getAllByTestId('delete-image')[0]!);
    await answerConfirm('Yes');
    // Of the two icons one is left, because the image being deleted shows a loader in its place.
    expect(screen.getAllByTestId('delete-image')).toHaveLength(1);
    expect(within(screen.getAllByTestId('thumbnail')[0]!).getByTestId('loader')).toBeTruthy();
    finish(ResponseString.failed);
    await settle();
    expect(screen.getAllByTestId('delete-image')).toHaveLength(2);
    expect(screen.getAllByTestId('thumbnail')).toHaveLength(2);
  });

  it('opens every image in the viewer, in order', async () => {
    const fixture = await renderScreen(<GalleryThumbnail />, {
      company: ownCompany({ gallery: images('1.jpg', '2.jpg') }),
    });
    // Pressing the second picture still passes the whole list from the first image on.
    await press(screen.getAllByTestId('thumbnail-picture')[1]!);
    expect(fixture.push).toHaveBeenCalledWith('/image-viewer', {
      extra: ['http://127.0.0.1:9/api/images/1.jpg', 'http://127.0.0.1:9/api/images/2.jpg'],
    });
  });
});
