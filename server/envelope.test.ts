/*
 * Checks how envelope.ts judges replies: which ones yield their payload, and which fail with the
 * reply's own message or the caller's fallback. The cases are tables of plain objects, so no
 * request is made.
 */
import { ApiError } from './apiRequest';
import { isList, readPayload, readPayloadId, replyMessage, requireSuccess } from './envelope';

describe('readPayload', () => {
  it.each([
    ['success and an object', { success: true, job: { id: 1 } }, { id: 1 }],
    ['an empty object still counts', { success: true, job: {} }, {}],
  ])('%s: the field', (_name, reply, expected) => {
    expect(readPayload(reply, 'job', '获取失败')).toEqual(expected);
  });

  // The last column is both part of the test title and the expected message. Blank or non-text
  // messages must give way to the fallback, and a usable one is kept even when success is true but
  // the field is missing.
  it.each([
    ['success false with a message', { success: false, message: '无权限', job: {} }, '无权限'],
    ['success missing', { job: {} }, '获取失败'],
    ['a blank message', { success: false, message: '  ' }, '获取失败'],
    ['a message that is no text', { success: false, message: 404 }, '获取失败'],
    ['the field missing', { success: true, message: '部分失败' }, '部分失败'],
    ['the field a list where an object is wanted', { success: true, job: [] }, '获取失败'],
    ['no reply at all', null, '获取失败'],
    ['a text reply', 'oops', '获取失败'],
  ])('%s: ApiError with %s', (_name, reply, message) => {
    // Caught by hand so that class, message and data can all be checked on one error. If nothing
    // is thrown this stays undefined and the first expectation fails.
    let thrown: unknown;
    try {
      readPayload(reply, 'job', '获取失败');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiError);
    expect((thrown as ApiError).message).toBe(message);
    // The very same reply object, not a copy, has to travel on the error.
    expect((thrown as ApiError).data).toBe(reply);
  });

  it('takes a check for other shapes', () => {
    expect(readPayload({ success: true, jobs: [1] }, 'jobs', 'x', isList)).toEqual([1]);
    // An empty object would pass the default check, so this failure shows that isList replaces it.
    expect(() => readPayload({ success: true, jobs: {} }, 'jobs', '获取任务列表失败', isList)).toThrow('获取任务列表失败');
  });

  it.each([
    [{ success: true, task: { id: 7 } }, '7'],
    [{ success: true, task: { id: '' } }, null],
    [{ success: true, task: {} }, null],
  ])('readPayloadId of %j', (reply, id) => {
    // A null id marks the rows that must throw; the numeric id 7 has to come back as the text "7".
    if (id) expect(readPayloadId(reply, 'task', '保存任务失败')).toBe(id);
    else expect(() => readPayloadId(reply, 'task', '保存任务失败')).toThrow('保存任务失败');
  });

  it('requireSuccess passes the envelope and replyMessage trims', () => {
    const reply = { success: true, billPoints: 3 };
    expect(requireSuccess(reply, 'x')).toBe(reply);
    // The string "true" is refused because success is compared strictly with the boolean.
    expect(() => requireSuccess({ success: 'true' }, '校验失败')).toThrow('校验失败');
    expect(replyMessage({ message: ' 稍后再试 ' }, 'x')).toBe('稍后再试');
  });
});
