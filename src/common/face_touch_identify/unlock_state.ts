// Whether biometric unlock was passed in this run. A module of its own so start-up can clear
// and watch it without loading the biometric records and their requests.
let unlocked = false;

export const unlockState = {
  get passed(): boolean {
    return unlocked;
  },
  set passed(value: boolean) {
    unlocked = value;
  },
};
