import { ChangeNotifier } from './ChangeNotifier';

// Temporary: the sign-in flow lands with the state layer.
export class LoginViewModel extends ChangeNotifier {}
