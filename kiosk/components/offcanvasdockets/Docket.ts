import { Container, type ContainerConfig } from '../../../platform/ui/Container.ts';

/** One panel of a docket holder; fades in and out inside it. */
export class Docket extends Container {
  constructor(config: ContainerConfig = {}) {
    super({
      layout: 'fit',
      width: '100%',
      height: '100%',
      ...config,
      cls: classes('x-offcanvas-docket', config.cls),
    });
  }
}

/** The kit's style class first, then the caller's. */
export function classes(own: string, extra: string | string[] | undefined): string[] {
  const more = typeof extra === 'string' ? extra.split(/\s+/) : (extra ?? []);
  return [own, ...more.filter((cls) => cls !== '')];
}
