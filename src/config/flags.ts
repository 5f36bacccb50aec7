/** Hides the platform-mall entrance, the picker's platform tab and the supplier entry in this build. */
export const entranceShow = false
