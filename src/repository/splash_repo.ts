import { SignInDataRepo } from './signed_in_data_repo';

/** The refresh of a signed-in start: profile, configuration, labels. */
export class SplashRepo extends SignInDataRepo {}
