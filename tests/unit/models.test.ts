/*
 * Checks how records from the server become model objects, and how a ReferenceObject is turned
 * into JSON. The two builders at the top return a complete valid record, and each test overrides
 * the field it is about. The models are strict: ids and counts have to arrive as text, and a value
 * of the wrong type throws a TypeError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { ModelHomework } from '../../src/data/models/ModelHomework';
import { ModelSyllabus } from '../../src/data/models/ModelSyllabus';
import { ReferenceObject } from '../../src/data/models/ReferenceObject';
import { TheClass } from '../../src/data/models/TheClass';
import { MessageAttachments, MessageMedia, TheMessage } from '../../src/data/models/TheMessage';

/**
 * The given fields are spread last, so passing undefined takes a default value away.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  message_id: '5',
  message_text: 'Sports day on Friday',
  message_media_type: 'Image',
  file_media_type: 'image',
  date: '2026-12-01',
  attachment_count: '1',
  file: 'https://cdn.example/p.jpg',
  sender_name: 'Ms Rao',
  sender_image: 'https://cdn.example/rao.jpg',
  ...fields,
});

const homework = (fields: Record<string, unknown> = {}) => ({
  id: '31',
  assignment_title: 'Fractions',
  subject_name: 'Maths',
  content: 'Exercise 4.2',
  attachment_count: '2',
  submission_date: '2026-12-05',
  timestamp_created: '2026-12-01 09:00:00',
  given_by: 'Mr Sen',
  submission_required: '1',
  assignment_type: 'written',
  start_date: '2026-12-01',
  max_marks: '10',
  ...fields,
});

describe('TheMessage', () => {
  it('reads a message with its one attachment', () => {
    const parsed = TheMessage.fromJson(message());
    expect(parsed).toMatchObject({ messageId: 5, messageText: 'Sports day on Friday', date: '2026-12-01', attachmentCount: 1 });
    // The one attachment is built from the message's own file and file_media_type.
    expect(parsed.attachments).toEqual([new MessageAttachments('https://cdn.example/p.jpg', 'image')]);
  });

  // The message type counts only when it is exactly "Text"; otherwise the file's type decides. So
  // "text" with an image is a picture, and a type that is not known, missing or in capitals falls
  // back to the text kind. A number as the message type does not throw.
  it.each([
    ['Text', 'image', MessageMedia.Text],
    ['text', 'image', MessageMedia.Image],
    ['Video', 'video', MessageMedia.Video],
    ['Audio', 'audio', MessageMedia.Audio],
    ['File', 'pdf', MessageMedia.Text],
    ['File', undefined, MessageMedia.Text],
    [7, 'IMAGE', MessageMedia.Text],
  ])('takes the kind from %j and %j', (messageType, fileType, kind) => {
    expect(TheMessage.fromJson(message({ message_media_type: messageType, file_media_type: fileType })).mediaKind).toBe(kind);
  });

  // A plain lookup in an object literal would find inherited members under these names and return
  // them as the kind. The result has to be the same as for any unknown type.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'gives a file of the type %j, a name every object inherits, the text kind',
    (fileType) => {
      expect(TheMessage.fromJson(message({ message_media_type: 'File', file_media_type: fileType })).mediaKind).toBe(MessageMedia.Text);
    },
  );

  it('keeps a pdf attachment\'s type, and gives a message without a file one empty attachment', () => {
    expect(TheMessage.fromJson(message({ file_media_type: 'pdf' })).attachments![0].mediaType).toBe('pdf');
    // A message without a file still has a list of one, whose address is undefined, so a list that
    // is present does not mean there is something to open.
    expect(TheMessage.fromJson(message({ file: undefined })).attachments).toEqual([new MessageAttachments(undefined, 'image')]);
  });

  // Numbers have to come as text made up of digits alone: "5" is read, whereas 5, "5a", an empty
  // text and "1.0" all throw.
  it.each([
    ['message_id', 5],
    ['message_id', '5a'],
    ['message_id', ''],
    ['message_id', undefined],
    ['attachment_count', '1.0'],
    ['sender_name', 5],
    ['message_text', { text: 'x' }],
  ])('fails when %s is %j', (key, value) => {
    expect(() => TheMessage.fromJson(message({ [key]: value }))).toThrow(TypeError);
  });
});

describe('ModelHomework', () => {
  it('reads a homework item', () => {
    // Nine of the twelve fields end up in the object. The assignment type, start date and maximum
    // marks are not among them.
    expect(ModelHomework.fromJson(homework())).toEqual(
      new ModelHomework(31, 'Fractions', 'Maths', 'Exercise 4.2', 2, '2026-12-05', '2026-12-01 09:00:00', 'Mr Sen', 1),
    );
  });

  // A field that the object does not keep is checked all the same: max_marks as a number and
  // start_date as a boolean both make the whole record fail.
  it.each([
    ['submission_required', undefined],
    ['attachment_count', 2],
    ['max_marks', 10],
    ['start_date', true],
  ])('fails when %s is %j', (key, value) => {
    expect(() => ModelHomework.fromJson(homework({ [key]: value }))).toThrow(TypeError);
  });
});

describe('ModelSyllabus and TheClass', () => {
  it('read their records and fail on a value of the wrong type', () => {
    expect(ModelSyllabus.fromJson({ title: 'Term 1', media_path: 'https://x/s.pdf', created_timestamp: 't', media_type: 'pdf' })).toEqual(
      new ModelSyllabus('Term 1', 'https://x/s.pdf', 't'),
    );
    expect(() => ModelSyllabus.fromJson({ title: 'Term 1', media_type: 3 })).toThrow(TypeError);
    // The id "4" becomes the number 4, whereas an id that is already a number throws below. The
    // class order is read over and not kept.
    expect(TheClass.fromJson({ id: '4', class_name: 'IV', class_order: '4' })).toEqual(new TheClass(4, 'IV'));
    expect(() => TheClass.fromJson({ id: 4, class_name: 'IV' })).toThrow(TypeError);
  });
});

describe('ReferenceObject', () => {
  it('encodes its keys in order, also inside a list', () => {
    const reference = new ReferenceObject('Asha', '9876500099', 'Mother', 'Ravi', '4', 'St. Mary', 'Pune', 'Keen', 'student', '7001');
    // Comparing the whole text makes the order and the spelling of the keys part of the check,
    // including the mix of parent_name and prevSchool styles. The list shows that the encoding
    // also holds for a nested object.
    expect(JSON.stringify([reference])).toBe(
      '[{"parent_name":"Asha","parent_mobile":"9876500099","parent_type":"Mother","student_name":"Ravi","applied_class":"4",' +
        '"prevSchool":"St. Mary","address":"Pune","remark":"Keen","refByType":"student","refById":"7001"}]',
    );
  });
});
