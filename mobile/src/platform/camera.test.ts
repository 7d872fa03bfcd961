// The camera adapters over the picker and the manipulator, which stand in here for the phone's
// camera and its picture encoder: what a citizen's backing out gives, and how a photo is shrunk.
import * as ImagePicker from 'expo-image-picker';
import { SaveFormat } from 'expo-image-manipulator';
import { NOT_A_PICTURE, type TakenPhoto, jpegFileName, shrunkSize } from './camera.shared';

// The picker's functions have no answer until `cameraGives` sets one, so each test calls it before
// `takePhoto`.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

/**
 * A decoded picture as the encoder's `renderAsync` hands it out. It can also be passed back to
 * `manipulate` as a source.
 */
interface Drawn {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

/** What the encoder was asked (each picture it loaded, each resize, each save), and how it answers. */
const mockEncoder = {
  loaded: [] as unknown[],
  resized: [] as unknown[],
  saved: [] as unknown[],
  /** The size of a picture file as the encoder decodes it (upright). */
  decodedSize: { width: 4000, height: 3000 },
  fail: false,
};
/**
 * Jest lifts `jest.mock` above the imports, and its Babel plugin lets a factory use outer
 * variables only if their names begin with `mock`. The tests read the same object under this
 * shorter name.
 */
const asked = mockEncoder;

function mockPicture(width: number, height: number): Drawn {
  return {
    width,
    height,
    saveAsync: jest.fn(async (options: unknown) => {
      // The request is recorded before the failure is thrown, so a failed save still counts as
      // asked for.
      mockEncoder.saved.push(options);
      if (mockEncoder.fail) throw new Error('out of memory');
      return { uri: `file:///cache/shrunk-${width}x${height}.jpg`, width, height, base64: 'AAEC/w==' };
    }),
    release: jest.fn(),
  };
}

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn((source: string | Drawn) => {
      mockEncoder.loaded.push(typeof source === 'string' ? source : `${source.width}x${source.height}`);
      // A file address takes the size set in `decodedSize`, which may differ from what the picker
      // reported; a picture that is already decoded keeps its own size.
      let size = typeof source === 'string' ? { ...mockEncoder.decodedSize } : { width: source.width, height: source.height };
      const context = {
        resize: (to: { width?: number; height?: number }) => {
          mockEncoder.resized.push(to);
          // The one given side sets the scale for both: width 1600 on 4000 × 3000 gives 0.4 and so
          // 1600 × 1200. Without any side the ratio is 1.
          const ratio = to.width !== undefined ? to.width / size.width : (to.height ?? size.height) / size.height;
          size = { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) };
          return context;
        },
        renderAsync: async () => mockPicture(size.width, size.height),
        release: jest.fn(),
      };
      return context;
    }),
  },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * Sets the permission and the camera's outcome together; an Error makes the launch reject,
 * anything else is its result.
 */
function cameraGives(result: Partial<ImagePicker.ImagePickerResult> | Error, granted = true) {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted } as ImagePicker.CameraPermissionResponse);
  if (result instanceof Error) picker.launchCameraAsync.mockRejectedValue(result);
  else picker.launchCameraAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
}

const taken = (width: number, height: number, fileName: string | null = 'IMG_0042.JPG') => ({
  canceled: false as const,
  assets: [{ uri: 'file:///camera/IMG_0042.JPG', width, height, fileName, type: 'image' as const }],
});

beforeEach(() => {
  asked.loaded.length = 0;
  asked.resized.length = 0;
  asked.saved.length = 0;
  asked.decodedSize = { width: 4000, height: 3000 };
  asked.fail = false;
  // Clears the recorded calls but keeps the implementations, so `manipulate` goes on answering in
  // the next test.
  jest.clearAllMocks();
});

describe('the long edge and the name of a shrunk photo', () => {
  // The bound is inclusive: a long edge of exactly 1600 needs no resize. A size of 0 counts as
  // unknown and also gives null.
  it.each<[number, number, ReturnType<typeof shrunkSize>]>([
    [4000, 3000, { width: 1600 }],
    [3000, 4000, { height: 1600 }],
    [1600, 1200, null],
    [1200, 1600, null],
    [0, 0, null],
  ])('%i × %i resizes to %j', (width, height, size) => {
    expect(shrunkSize(width, height)).toEqual(size);
  });

  // Only the last part of a path is kept, then its ending is swapped: "folder/inner/shot.png"
  // becomes "shot.png", then "shot.jpg". With no name left, "complaint" stands in.
  it.each<[string | null | undefined, string]>([
    ['IMG_0042.JPG', 'IMG_0042.jpg'],
    ['photo.heic', 'photo.jpg'],
    ['folder/inner/shot.png', 'shot.jpg'],
    [null, 'complaint.jpg'],
    ['', 'complaint.jpg'],
  ])('%j is sent as %j', (name, sent) => {
    expect(jpegFileName(name)).toBe(sent);
  });
});

// Both adapters must meet the same expectations here; where they differ, they have blocks of their
// own further down.
describe.each([
  ['on the phone', './camera'],
  ['in the browser', './camera.web'],
])('the camera %s', (_where, module) => {
  // Loads the real adapter, whose own imports of the picker and the manipulator still resolve to
  // the mocks above.
  const load = () => jest.requireActual<typeof import('./camera')>(module);

  it('shrinks a camera photo to 1600 on its long edge as a JPEG of quality 0.7', async () => {
    cameraGives(taken(4000, 3000));
    const photo = await load().takePhoto();
    expect(asked.resized).toEqual([{ width: 1600 }]);
    // Only these two options are fixed, so an adapter may ask the encoder for more.
    expect(asked.saved).toEqual([expect.objectContaining({ compress: 0.7, format: SaveFormat.JPEG })]);
    expect(photo).toEqual({ uri: 'file:///cache/shrunk-1600x1200.jpg', fileName: 'IMG_0042.jpg', width: 1600, height: 1200 });
  });

  // A small photo is still saved as a JPEG, which keeps its bytes in line with the .jpg name it is
  // given.
  it('re-encodes a photo that is small enough without resizing it', async () => {
    asked.decodedSize = { width: 1200, height: 900 };
    cameraGives(taken(1200, 900, null));
    const photo = await load().takePhoto();
    expect(asked.resized).toEqual([]);
    expect(asked.saved).toEqual([expect.objectContaining({ compress: 0.7, format: SaveFormat.JPEG })]);
    expect(photo).toMatchObject({ fileName: 'complaint.jpg', width: 1200, height: 900 });
  });

  it.each<[string, Partial<ImagePicker.ImagePickerResult> | Error]>([
    ['backing out of the camera', { canceled: true, assets: null }],
    ['a camera that fails to open', new Error('no camera')],
    ['a result without a picture', { canceled: false, assets: [] }],
  ])('%s gives no photo', async (_case, result) => {
    cameraGives(result);
    await expect(load().takePhoto()).resolves.toBeNull();
    // Nothing loaded means the encoder was never reached, so null came from the camera's answer
    // and not from a failed save.
    expect(asked.loaded).toEqual([]);
  });

  it('says that the photo is being prepared once it is taken, before it is shrunk', async () => {
    cameraGives(taken(4000, 3000));
    const told: number[] = [];
    // Notes how many saves had been asked for at the moment of the call. The single 0 expected
    // below proves that it is told once, and before the save.
    await load().takePhoto({ preparing: () => told.push(asked.saved.length) });
    expect(told).toEqual([0]);
    expect(asked.saved).toHaveLength(1);
  });
});

describe('a photo that cannot be re-encoded', () => {
  // The name keeps its own ending here, because the bytes are still the camera's and not a new
  // JPEG. Address and size are the original ones too.
  it('on the phone goes as the camera gave it', async () => {
    cameraGives(taken(4000, 3000));
    asked.fail = true;
    await expect(jest.requireActual<typeof import('./camera')>('./camera').takePhoto()).resolves.toEqual({
      uri: 'file:///camera/IMG_0042.JPG',
      fileName: 'IMG_0042.JPG',
      width: 4000,
      height: 3000,
    });
  });

  it('in the browser is refused as not a picture', async () => {
    cameraGives(taken(4000, 3000));
    asked.fail = true;
    await expect(jest.requireActual<typeof import('./camera.web')>('./camera.web').takePhoto()).resolves.toBe(NOT_A_PICTURE);
  });
});

describe('a file that is not a picture, chosen in the browser', () => {
  const web = () => jest.requireActual<typeof import('./camera.web')>('./camera.web');
  const chosen = (over: Partial<ImagePicker.ImagePickerAsset>) => ({ canceled: false as const, assets: [{ ...taken(4000, 3000).assets[0], ...over }] });

  // The first row's error must give a refusal, while the "no camera" error above gives null in the
  // browser as well, so that adapter has to tell the two failures apart.
  it.each<[string, Partial<ImagePicker.ImagePickerResult> | Error]>([
    ['a document, which the chooser refuses', new Error('Unsupported file type: application/pdf. Only images and videos are supported.')],
    ['a video', chosen({ type: 'video' })],
    ['a "picture" that does not decode (no size)', chosen({ width: 0, height: 0 })],
  ])('%s is refused at the pick, never prepared', async (_case, result) => {
    cameraGives(result);
    const preparing = jest.fn();
    await expect(web().takePhoto({ preparing })).resolves.toBe(NOT_A_PICTURE);
    expect(preparing).not.toHaveBeenCalled();
    expect(asked.loaded).toEqual([]);
  });
});

describe('the camera on the phone', () => {
  it('asks for the camera first; a refusal gives no photo and opens nothing', async () => {
    // A good photo is set up although permission is refused, so the null can only come from the
    // refusal.
    cameraGives(taken(4000, 3000), false);
    await expect(jest.requireActual<typeof import('./camera')>('./camera').takePhoto()).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('measures the decoded picture, so that a portrait photo stored on its side is still bounded', async () => {
    // The file says 4000 × 3000; turned upright it is 3000 × 4000.
    asked.decodedSize = { width: 3000, height: 4000 };
    cameraGives(taken(4000, 3000));
    const photo = await jest.requireActual<typeof import('./camera')>('./camera').takePhoto();
    // Going by the file's 4000 × 3000 would ask for width 1600, which turns the upright 3000 ×
    // 4000 into 1600 × 2133, over the bound. Going by the decoded size bounds the height and gives
    // 1200 × 1600.
    expect(asked.resized).toEqual([{ height: 1600 }]);
    expect(photo).toMatchObject({ width: 1200, height: 1600 });
  });
});

describe('the camera in the browser', () => {
  it('keeps the shrunk bytes for the upload, which may not fetch them', async () => {
    cameraGives(taken(4000, 3000));
    const photo = await jest.requireActual<typeof import('./camera.web')>('./camera.web').takePhoto();
    // The lookup needs the very address that `takePhoto` returned. Both modules come from the same
    // registry, so this reads the same map the adapter filled.
    const kept = jest.requireActual<typeof import('./camera.kept')>('./camera.kept').keptPicture((photo as TakenPhoto).uri);
    expect(kept?.type).toBe('image/jpeg');
    // Compares the raw bytes. The 255 shows that they were not stored as text, since UTF-8 would
    // turn that value into two bytes.
    expect([...new Uint8Array(await (kept as Blob).arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });
});
