import { deviceFilePart } from './file_part';

const mockBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02]);
const mockOpened: string[] = [];

jest.mock('expo-file-system', () => ({
  File: class {
    constructor(fileUri: string) {
      mockOpened.push(fileUri);
    }
    async bytes(): Promise<Uint8Array> {
      return mockBytes;
    }
  },
}));

type Converter = (form: unknown, boundary: string) => Promise<{ body: Uint8Array }>;
type RnFormData = {
  append(name: string, value: unknown): void;
  getParts(): Record<string, unknown>[];
};

// The multipart writer of Expo's fetch (the app's default on native) and React Native's own
// FormData, which its fetch hands to the native side: the device file part must suit both.
const { convertFormDataAsync } = jest.requireActual<{ convertFormDataAsync: Converter }>(
  'expo/src/winter/fetch/convertFormData',
);
const RnFormDataClass = jest.requireActual<{ default: new () => RnFormData }>(
  'react-native/Libraries/Network/FormData',
).default;

beforeEach(() => {
  mockOpened.length = 0;
});

it.each([
  ['/data/user/0/app/cache/ImagePicker/a1.jpg', 'file:///data/user/0/app/cache/ImagePicker/a1.jpg'],
  ['file:///var/mobile/tmp/a1.jpg', 'file:///var/mobile/tmp/a1.jpg'],
  ['content://media/external/images/12', 'content://media/external/images/12'],
])("Expo's fetch writes the part of %s with its name, type and bytes", async (uri, fileUri) => {
  const part = deviceFilePart(uri, 'a1.jpg', 'application/octet-stream');
  const form = {
    entries: () => [
      ['name', 'file'],
      ['filePath', part],
    ],
  };
  const { body } = await convertFormDataAsync(form, 'B');
  const expected = Buffer.concat([
    Buffer.from('--B\r\ncontent-disposition: form-data; name="name"\r\n\r\nfile\r\n'),
    Buffer.from('--B\r\ncontent-disposition: form-data; name="filePath"; filename="a1.jpg"\r\n'),
    Buffer.from('content-type: application/octet-stream\r\n\r\n'),
    Buffer.from(mockBytes),
    Buffer.from('\r\n--B--\r\n'),
  ]);
  expect(Buffer.from(body).equals(expected)).toBe(true);
  expect(mockOpened).toEqual([fileUri]);
});

it("React Native's FormData hands the native side the file URI, name and type only", () => {
  const form = new RnFormDataClass();
  form.append('name', 'file');
  form.append('filePath', deviceFilePart('/cache/a1.jpg', 'a1.jpg', 'application/octet-stream'));
  const [text, file] = form.getParts();
  expect(text).toMatchObject({ string: 'file', fieldName: 'name' });
  expect(file).toEqual({
    uri: 'file:///cache/a1.jpg',
    name: 'a1.jpg',
    type: 'application/octet-stream',
    fieldName: 'filePath',
    headers: {
      'content-disposition': 'form-data; name="filePath"; filename="a1.jpg"',
      'content-type': 'application/octet-stream',
    },
  });
  expect(mockOpened).toEqual([]);
});
