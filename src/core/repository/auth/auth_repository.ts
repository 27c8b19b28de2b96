import { Result } from '#core/error/result.ts';
import type { AuthDataSource } from '#core/network/auth/auth_data_source.ts';
import type { GenResponse } from '#core/models/common/gen_response.ts';
import type { GeneralResponse } from '#core/models/common/general_response.ts';
import type { GenerateOtpResponse } from '#core/models/auth/generate_otp_response.ts';
import type { SignInOtpResponse } from '#core/models/auth/sign_in_otp_response.ts';
import type { GetProfileResponse } from '#core/models/auth/profile_data.ts';
import type { AdminApprovalResponse } from '#core/models/auth/admin_approval_response.ts';
import type { CreateProfile, CreateProfileResponse } from '#core/models/auth/create_profile.ts';
import type { PincodeData, PincodeResponseInternal } from '#core/models/auth/pincode_response.ts';
import type { DocumentTypeResponse } from '#core/models/auth/document_type.ts';
import type { GetPolicyResponse } from '#core/models/auth/policy.ts';

export interface AuthRepository {
  getProfile(): Promise<Result<GetProfileResponse>>;
  adminApproval(id: number): Promise<Result<AdminApprovalResponse>>;
  generateOtp(mobileNumber: string, countryCode: string, languageId?: number): Promise<Result<GenerateOtpResponse>>;
  generateOtpUpdate(mobileNumber: string, countryCode: string): Promise<Result<GenerateOtpResponse>>;
  signInWithOtp(
    mobileNumber: string,
    countryCode: string,
    otp: string,
    fcmToken: string,
    languageId?: number,
  ): Promise<Result<SignInOtpResponse>>;
  signInWithOtpUpdate(otp: string): Promise<Result<SignInOtpResponse>>;
  updateUserprofile(profile: CreateProfile): Promise<Result<CreateProfileResponse>>;
  getPincodedetail(pincode: string): Promise<Result<PincodeResponseInternal>>;
  getPincodeDataOrvan(pincode: string): Promise<Result<PincodeData[]>>;
  getDocumentType(): Promise<Result<DocumentTypeResponse>>;
  getPolicy(): Promise<Result<GetPolicyResponse>>;
  addPolicy(privacyPolicyAccepted: boolean, marketingCommunication: boolean): Promise<Result<GenResponse>>;
  signOut(): Promise<Result<GeneralResponse>>;
}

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
