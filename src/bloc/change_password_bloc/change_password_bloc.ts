import { Bloc } from '../../common/bloc/bloc';
import type { ChangePasswordRepo } from '../../repository/change_password_repo';
import type { ChangePasswordEvent } from './change_password_event';
import { ChangePasswordInitial, type ChangePasswordState } from './change_password_state';

/** The change-password page. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(protected readonly changePasswordRepo: ChangePasswordRepo) {
    super(new ChangePasswordInitial());
  }
}
