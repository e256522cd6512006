import { TextField, type TextFieldConfig } from './TextField.ts';

/** A text field whose characters are not shown; the browser may offer to fill in the password. */
export class PasswordField extends TextField {
  constructor(config: TextFieldConfig = {}) {
    super({ autoComplete: 'current-password', ...config, inputType: 'password' });
    this.el.classList.add('x-field-password');
  }
}
