import { setThat } from '../vocabulary/thatGlobal';

/**
 * `demo.view.component.HeaderComponent`: the issue viewer's header, which holds no behaviour. Made when
 * the engine's code group has loaded, it is the first `that` the page-side functions see.
 */
export class HeaderComponent {
  headerContainer: null = null;
  dropDownPageNameArray: null = null;
  that: null = null;

  constructor() {
    setThat(this);
  }
}
