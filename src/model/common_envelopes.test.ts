/*
 * Pins how the shared envelopes choose between "code" and "status" and which bodies they refuse.
 * The first suite sends JSON text through parseJson, so its literals take the path of a response
 * text, while the other two hand decoded objects straight to fromJson.
 */
import { describe, expect, it } from 'vitest';
import { CommonApiFailureResponse } from './common_api_failure_response';
import { CommonApiResponse } from './common_api_response';
import { CommonNewApiResponse } from './common_new_api_response';
import { JsonDecodeError, parseJson } from './json_reader';

describe('CommonApiResponse', () => {
  // In the first row both keys are present and 200 must beat 500; in the second a null status
  // counts as absent, so 201 is read.
  it.each([
    ['status taken first', '{"status": 200, "code": 500, "message": "ok"}', 200],
    ['null status falls back to code', '{"status": null, "code": 201, "message": "m"}', 201],
    ['absent status falls back to code', '{"code": 404, "message": "m", "error": null}', 404],
  ])('%s', (_n, text, status) => {
    expect(CommonApiResponse.fromJson(parseJson(text)).status).toBe(status);
  });

  // The last row has a valid status and message and fails only because "error" is type-checked
  // although its value is dropped.
  it.each([
    ['no message', '{"code": 200}'],
    ['status as a JSON text', '{"status": "200", "message": "m"}'],
    ['status as a real', '{"status": 200.5, "message": "m"}'],
    ['neither status nor code', '{"message": "m"}'],
    ['error not a text', '{"status": 200, "message": "m", "error": 1}'],
  ])('refuses %s', (_n, text) => {
    expect(() => CommonApiResponse.fromJson(parseJson(text))).toThrow(JsonDecodeError);
  });
});

describe('CommonNewApiResponse', () => {
  it('reads code and message; code is required', () => {
    expect(CommonNewApiResponse.fromJson({ code: 200, message: 'done' })).toEqual({ code: 200, message: 'done' });
    expect(() => CommonNewApiResponse.fromJson({ status: 200, message: 'done' })).toThrow(JsonDecodeError);
  });
});

describe('CommonApiFailureResponse', () => {
  it.each([
    ['only status', { status: 500 }, { message: '', data: '' }],
    ['code with texts', { code: 400, message: 'Bad', data: 'x' }, { message: 'Bad', data: 'x' }],
    ['null code falls back', { code: null, status: 401, message: null }, { message: '', data: '' }],
  ])('%s', (_n, json, expected) => {
    expect(CommonApiFailureResponse.fromJson(json)).toEqual(expected);
  });

  it('refuses a body without an integer code or status', () => {
    expect(() => CommonApiFailureResponse.fromJson({ message: 'x' })).toThrow(JsonDecodeError);
    // The text '400' is present and not null, so "code" is chosen and requiredInt throws; "status"
    // is not tried after that.
    expect(() => CommonApiFailureResponse.fromJson({ code: '400' })).toThrow(JsonDecodeError);
  });
});
