import { describe, expect, it } from 'vitest';
import { judgeReply, SUCCESS, type ReplyRule } from '../../src/utils/server_reply';

const status = { success: SUCCESS.status };
const statusNamingAuthError = { success: SUCCESS.status, answersAuthError: true };
const libraryStatus = { success: SUCCESS.statusTrue };
const successKey = { success: SUCCESS.successTrue };
const dataKey = { success: SUCCESS.data };

describe('judgeReply', () => {
  it.each<[string, number, string, ReplyRule, object]>([
    ['a success', 200, '{"status":"success","data":[1]}', status, { kind: 'success', body: { status: 'success', data: [1] } }],
    ['HTTP 500, even with a success body', 500, '{"status":"success"}', status, { kind: 'badReply' }],
    ['HTTP 404, even with a success body', 404, '{"status":"success"}', status, { kind: 'notFound' }],
    ['"auth error" where the route names it', 200, 'auth error', statusNamingAuthError, { kind: 'authError' }],
    ['"auth error" where it does not', 200, 'auth error', status, { kind: 'badReply' }],
    ['"auth error" on HTTP 500', 500, 'auth error', statusNamingAuthError, { kind: 'badReply' }],
    ['no status key', 200, '{"message":"hi"}', status, { kind: 'noStatus', body: { message: 'hi' } }],
    ['a refusal with its message', 200, '{"status":"error","message":"No leave found"}', status, { kind: 'refused', message: 'No leave found' }],
    ['a refusal without a message', 200, '{"status":"error"}', status, { kind: 'refused', message: undefined }],
    ['a refusal whose message is no text', 200, '{"status":"error","message":{"a":1}}', status, { kind: 'refused', message: undefined }],
    ['status true where only "success" counts', 200, '{"status":true}', status, { kind: 'refused', message: undefined }],
    ['status true where the route answers a boolean', 200, '{"status":true}', libraryStatus, { kind: 'success', body: { status: true } }],
    ['status "success" where a boolean is due', 200, '{"status":"success"}', libraryStatus, { kind: 'refused', message: undefined }],
    ['success true', 200, '{"success":true}', successKey, { kind: 'success', body: { success: true } }],
    ['success false with a message', 200, '{"success":false,"message":"Poll closed"}', successKey, { kind: 'refused', message: 'Poll closed' }],
    ['"data" alone, where it is the success', 200, '{"data":4021}', dataKey, { kind: 'success', body: { data: 4021 } }],
    ['a null "data", where it is the success', 200, '{"data":null}', dataKey, { kind: 'success', body: { data: null } }],
    ['no "data", where it is the success', 200, '{"message":"x"}', dataKey, { kind: 'noStatus', body: { message: 'x' } }],
    ['malformed JSON', 200, '{"status":"success",', status, { kind: 'badReply' }],
    ['a JSON array', 200, '[{"status":"success"}]', status, { kind: 'badReply' }],
    ['JSON null', 200, 'null', status, { kind: 'badReply' }],
    ['an HTML page', 200, '<html><body>Welcome</body></html>', status, { kind: 'badReply' }],
    ['an inherited name as the key', 200, '{"message":"x"}', { success: { key: 'constructor', passes: () => true } }, { kind: 'noStatus', body: { message: 'x' } }],
  ])('%s', (_case, httpStatus, body, rule, verdict) => {
    expect(judgeReply({ status: httpStatus, body }, rule)).toEqual(verdict);
  });
});
