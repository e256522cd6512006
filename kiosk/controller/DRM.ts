declare module '../KiravoApp.ts' {
  interface KioskControllers {
    DRM: DRM;
  }
}

/**
 * The subscriber login of the group on screen. Every refresh of the issue list asks it to judge
 * the login state again from the issues' `hasDRM` and `drmAccess`; until subscribers can log in
 * there is no state to judge.
 */
export class DRM {
  refresh(): void {}
}
