import { Result, type Guarded } from '#core/error/result.ts';
import type { AuthDataSource } from '#core/network/auth/auth_data_source.ts';
import type { CreateProfile } from '#core/models/auth/create_profile.ts';

export type AuthRepository = Guarded<AuthDataSource>;

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly dataSource: AuthDataSource) {}

  getProfile = () => Result.guardFuture(() => this.dataSource.getProfile());
  adminApproval = (id: number) => Result.guardFuture(() => this.dataSource.adminApproval(id));
  generateOtp = (mobileNumber: string, countryCode: string, languageId?: number) =>
    Result.guardFuture(() => this.dataSource.generateOtp(mobileNumber, countryCode, languageId));
  generateOtpUpdate = (mobileNumber: string, countryCode: string) =>
    Result.guardFuture(() => this.dataSource.generateOtpUpdate(mobileNumber, countryCode));
  signInWithOtp = (mobileNumber: string, countryCode: string, otp: string, fcmToken: string, languageId?: number) =>
    Result.guardFuture(() => this.dataSource.signInWithOtp(mobileNumber, countryCode, otp, fcmToken, languageId));
  signInWithOtpUpdate = (otp: string) => Result.guardFuture(() => this.dataSource.signInWithOtpUpdate(otp));
  updateUserprofile = (profile: CreateProfile) => Result.guardFuture(() => this.dataSource.updateUserprofile(profile));
  getPincodedetail = (pincode: string) => Result.guardFuture(() => this.dataSource.getPincodedetail(pincode));
  getPincodeDataOrvan = (pincode: string) => Result.guardFuture(() => this.dataSource.getPincodeDataOrvan(pincode));
  getDocumentType = () => Result.guardFuture(() => this.dataSource.getDocumentType());
  getPolicy = () => Result.guardFuture(() => this.dataSource.getPolicy());
  addPolicy = (privacyPolicyAccepted: boolean, marketingCommunication: boolean) =>
    Result.guardFuture(() => this.dataSource.addPolicy(privacyPolicyAccepted, marketingCommunication));
  signOut = () => Result.guardFuture(() => this.dataSource.signOut());
}
