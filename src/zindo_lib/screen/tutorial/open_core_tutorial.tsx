import { RouteUtil } from '../../../core/util/route_util';

/** Opens the page that explains the word levels; its code comes with the first opening. */
export function openCoreTutorial(): void {
  void import('./core_tutorial_dialog')
    .then(({ CoreTutorialDialog }) => RouteUtil.push(<CoreTutorialDialog />))
    .catch((e: unknown) => console.log('Core tutorial failed: ' + String(e)));
}
