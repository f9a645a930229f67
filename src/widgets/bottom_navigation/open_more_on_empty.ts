// Survives restarts of the view tree: set by the shell's switch to My Devices that offers
// adding a device, read when a My Devices page is made, cleared by that page.
let openMoreOnEmptyFlag = false;

export const OpenMoreOnEmpty = {
  get value(): boolean {
    return openMoreOnEmptyFlag;
  },
  set(value: boolean): void {
    openMoreOnEmptyFlag = value;
  },
};
