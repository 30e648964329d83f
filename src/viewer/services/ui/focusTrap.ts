// The focus trap is shared with the outer page, whose tour dialog keeps the focus the same way.
export { trapFocus } from '../../../shared/focusTrap';
