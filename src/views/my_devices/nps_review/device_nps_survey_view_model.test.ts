/*
 * Checks how the device review view model turns a stored review into faces and a request, and how
 * it judges the answer to a save. A fake use case supplies the stored review, records what is sent
 * and returns a scripted answer. The view model starts loading in its constructor, so a test sets
 * the stored review before calling make.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceNpsSurveyUseCase } from '../../../domain/use_case/device_nps_survey_use_case';
import { NpsSurveyModel, NpsSurveyResponseModel, type NpsSurveyRequestModel } from '../../../model/nps_survey/nps_survey_model';
import { FakeUserInfo } from '../test_fixtures';
import { CHOSEN_FACES, DeviceNpsSurveyViewModel, PLAIN_FACES } from './device_nps_survey_view_model';

class FakeSurvey extends DeviceNpsSurveyUseCase {
  stored: () => Promise<NpsSurveyModel | null> = async () => null;
  /**
   * Each request is kept as its JSON at the moment of sending, because the view model goes on
   * using one mutable request object.
   */
  sent: Array<['new' | 'edit', ReturnType<NpsSurveyRequestModel['toJson']>]> = [];
  answer: () => Promise<NpsSurveyResponseModel | null> = async () => new NpsSurveyResponseModel(200);
  getSurveyDataUseCase() {
    return this.stored();
  }
  sendSurveyUseCase(model: NpsSurveyRequestModel) {
    this.sent.push(['new', model.toJson()]);
    return this.answer();
  }
  sendEditedSurveyUseCase(model: NpsSurveyRequestModel) {
    this.sent.push(['edit', model.toJson()]);
    return this.answer();
  }
}

let survey: FakeSurvey;

/**
 * Waits for the first load, so that assertions see the faces and the request after the stored
 * review has been applied.
 */
async function make(): Promise<DeviceNpsSurveyViewModel> {
  const vm = new DeviceNpsSurveyViewModel({ deviceNpsSurveyUseCase: survey, userInfoUseCase: new FakeUserInfo(), deviceId: '102' });
  await vm.started;
  return vm;
}

const faces = (vm: DeviceNpsSurveyViewModel) => vm.ratingImages.map((e) => e.iconPath);

beforeEach(() => {
  survey = new FakeSurvey();
});

describe('DeviceNpsSurveyViewModel', () => {
  // The stored rating 4 becomes index 3, so the fourth face is the chosen one. Choosing index 1
  // then makes the rating 2 and turns the fourth face plain again, while the text and the id 501
  // stay as loaded.
  it('opens a stored review with its face chosen and edits it under its id', async () => {
    survey.stored = async () => new NpsSurveyModel(501, 4, 'Great camera');
    const vm = await make();
    expect(faces(vm)).toEqual([PLAIN_FACES[0], PLAIN_FACES[1], PLAIN_FACES[2], CHOSEN_FACES[3], PLAIN_FACES[4]]);
    expect(vm.request.review).toBe('Great camera');
    expect(vm.isEdit).toBe(true);
    vm.updateRating(1);
    expect(faces(vm).filter((f) => CHOSEN_FACES.includes(f))).toEqual([CHOSEN_FACES[1]]);
    expect(await vm.updateSurvey()).toBe(true);
    expect(survey.sent).toEqual([['edit', { deviceId: '102', userId: 'acc-1', rating: 2, review: 'Great camera', id: 501 }]]);
  });

  // Rating 9 becomes index 8, which matches no face: all stay plain and the request's rating stays
  // null. Rating 3 does choose a face, but the empty text still leaves the form unfilled.
  it.each([
    ['a rating outside 1 to 5', new NpsSurveyModel(7, 9, 'Fine'), null, true],
    ['a review without text', new NpsSurveyModel(7, 3, ''), 3, false],
  ])('a stored review with %s', async (_case, stored, rating, facesPlain) => {
    survey.stored = async () => stored;
    const vm = await make();
    expect(vm.request.rating).toBe(rating);
    expect(faces(vm).every((f) => PLAIN_FACES.includes(f))).toBe(facesPlain);
    expect(vm.isAllFieldsFilled()).toBe(false);
  });

  // The view model catches the rejection itself, so make does not throw.
  it('a review that cannot be fetched is offered as a new one', async () => {
    survey.stored = () => Promise.reject(new Error('offline'));
    const vm = await make();
    expect(vm.isEdit).toBe(false);
    expect(vm.isLoading).toBe(false);
    expect(vm.request.review).toBeNull();
  });

  // Only status 200 counts as saved, not even 201; a null answer and a rejection both come back as
  // false. The answers are functions so that the rejected promise is created only when the view
  // model asks for it.
  it.each([
    ['status 200', async () => new NpsSurveyResponseModel(200), true],
    ['another status', async () => new NpsSurveyResponseModel(201), false],
    ['no answer', async () => null, false],
    ['a failed call', () => Promise.reject(new Error('offline')), false],
  ])('a new review answered with %s counts as saved: %s', async (_case, answer, saved) => {
    survey.answer = answer;
    const vm = await make();
    vm.updateRating(4);
    vm.updateReview('Lovely');
    expect(await vm.submitSurvey()).toBe(saved);
    expect(vm.isSubmitting).toBe(false);
    // Holds for the unsaved cases too, since the fake records the request before it answers. Index
    // 4 was sent as rating 5, and a new review has a null id.
    expect(survey.sent[0]).toEqual(['new', { deviceId: '102', userId: 'acc-1', rating: 5, review: 'Lovely', id: null }]);
  });
});
