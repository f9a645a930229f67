/*
 * Checks that the information view model loads the device names once for the stored account id and
 * always finishes loading, whatever the answer is. Each case sets the fake's answer before
 * building the view model, because the constructor starts the request, and then waits for
 * `started`.
 */
import { describe, expect, it } from 'vitest';
import { VipClubPriorityDevicesModel } from '../../model/vip_club/vip_club_priority_devices_model';
import { ClubUserInfo, FakeVipClubUseCase } from './test_fixtures';
import { VipClubInformationScreenViewModel } from './vip_club_information_screen_view_model';

describe('VipClubInformationScreenViewModel', () => {
  it.each<[string, () => Promise<VipClubPriorityDevicesModel | null>, string[]]>([
    ['the eligible model names', async () => new VipClubPriorityDevicesModel(['Z Fold Ultra', 'Edge 40 Pro']), ['Z Fold Ultra', 'Edge 40 Pro']],
    ['a refused request: no names', async () => null, []],
    ['an empty list: no names', async () => new VipClubPriorityDevicesModel([]), []],
    ['no answer at all: no names', () => Promise.reject(new Error('no network')), []],
  ])('%s', async (_case, answer, names) => {
    const club = new FakeVipClubUseCase();
    club.priorityDevices = answer;
    const vm = new VipClubInformationScreenViewModel({ vipClubUseCase: club, userInfoUseCase: new ClubUserInfo() });
    // Loading is already on here, since `getData` runs synchronously up to its first await inside
    // the constructor.
    expect(vm.isLoading).toBe(true);
    // `started` resolves even when the request rejects, because `getData` catches the error.
    await vm.started;
    expect(vm.isLoading).toBe(false);
    expect(vm.priorityDeviceNames).toEqual(names);
    expect(club.priorityRequests).toEqual(['acc-1']);
  });

  it('asks with the empty id when no account id is stored', async () => {
    const club = new FakeVipClubUseCase();
    const userInfo = new ClubUserInfo();
    // A null id becomes '' and the request is still sent.
    userInfo.zuId = null;
    await new VipClubInformationScreenViewModel({ vipClubUseCase: club, userInfoUseCase: userInfo }).started;
    expect(club.priorityRequests).toEqual(['']);
  });
});
