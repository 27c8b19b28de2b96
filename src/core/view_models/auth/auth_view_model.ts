import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import { refusal } from '#core/error/failure.ts';
import { PreferenceUtils } from '#core/preferences/preference_utils.ts';
import type { Result } from '#core/error/result.ts';
import type { AuthRepository } from '#core/repository/auth/auth_repository.ts';
import type { GenResponse } from '#core/models/common/gen_response.ts';
import type { GeneralResponse } from '#core/models/common/general_response.ts';
import type { GenerateOtpResponse } from '#core/models/auth/generate_otp_response.ts';
import type { SignInOtpResponse } from '#core/models/auth/sign_in_otp_response.ts';
import { ProfileData, type GetProfileResponse } from '#core/models/auth/profile_data.ts';
import type { AdminApprovalResponse } from '#core/models/auth/admin_approval_response.ts';
import type { CreateProfile, CreateProfileResponse } from '#core/models/auth/create_profile.ts';
import type { PincodeData, PincodeResponseInternal } from '#core/models/auth/pincode_response.ts';
import type { DocumentTypeResponse } from '#core/models/auth/document_type.ts';
import type { GetPolicyResponse } from '#core/models/auth/policy.ts';

const COUNTRY_CODE = '+91';

interface Results {
  generateOtpResponse: Result<GenerateOtpResponse>;
  signInOtpResponse: Result<SignInOtpResponse>;
  createProfileResponse: Result<CreateProfileResponse>;
  adminResponse: Result<AdminApprovalResponse>;
  profileResponse: Result<GetProfileResponse>;
  logoutResponse: Result<GeneralResponse>;
  addPolicyResponse: Result<GenResponse>;
  getPolicyResponse: Result<GetPolicyResponse>;
  getDocumentResponse: Result<DocumentTypeResponse>;
  pincodeDetailResponse: Result<PincodeResponseInternal>;
  pincodeDataOrvan: Result<PincodeData[]>;
}

/**
 * Sign-in, registration and the member's profile. Each operation keeps its last Result in the
 * field named after it; reading a field before its operation has completed once throws.
 */
export class AuthViewModel extends ResultKeepingViewModel<Results> {
  private _profileData = new ProfileData();
  private _profileMessage = '';

  constructor(private readonly repository: AuthRepository) {
    super('AuthViewModel');
  }

  get generateOtpResponse() {
    return this.kept('generateOtpResponse');
  }
  get signInOtpResponse() {
    return this.kept('signInOtpResponse');
  }
  get createProfileResponse() {
    return this.kept('createProfileResponse');
  }
  get adminResponse() {
    return this.kept('adminResponse');
  }
  get profileResponse() {
    return this.kept('profileResponse');
  }
  get logoutResponse() {
    return this.kept('logoutResponse');
  }
  get addPolicyResponse() {
    return this.kept('addPolicyResponse');
  }
  get getPolicyResponse() {
    return this.kept('getPolicyResponse');
  }
  get getDocumentResponse() {
    return this.kept('getDocumentResponse');
  }
  get pincodeDetailResponse() {
    return this.kept('pincodeDetailResponse');
  }
  get pincodeDataOrvan() {
    return this.kept('pincodeDataOrvan');
  }
  get profileData(): ProfileData {
    return this._profileData;
  }
  get profileMessage(): string {
    return this._profileMessage;
  }

  getProfile() {
    return this.runThenRaise('getProfile()', 'profileResponse', async () => {
      const r = await this.repository.getProfile();
      const first = r.isSuccess() ? (r.data?.data?.[0] as ProfileData | null | undefined) : undefined;
      if (r.isSuccess() && first) {
        this._profileData = first;
        if (first.isApprove !== undefined) void new PreferenceUtils().setBool(first.isApprove);
        this._profileMessage = r.data.message ?? '';
      }
      return r;
    });
  }

  adminApproval(id: number) {
    return this.run('adminApproval()', 'adminResponse', () => this.repository.adminApproval(id));
  }

  generateOtp(mobileNumber: string, languageId?: number) {
    return this.run('generateOtp()', 'generateOtpResponse', () =>
      this.repository.generateOtp(mobileNumber, COUNTRY_CODE, languageId),
    );
  }

  generateOtpUpdate(mobileNumber: string) {
    return this.run('generateOtpUpdate()', 'generateOtpResponse', () =>
      this.repository.generateOtpUpdate(mobileNumber, COUNTRY_CODE),
    );
  }

  signInWithOtp(mobileNumber: string, otp: string, fcmToken: string, languageId?: number) {
    return this.run('signInWithOtp()', 'signInOtpResponse', () =>
      this.repository.signInWithOtp(mobileNumber, COUNTRY_CODE, otp, fcmToken, languageId),
    );
  }

  signInWithOtpUpdate(otp: string) {
    return this.run('signInWithOtpUpdate()', 'signInOtpResponse', () => this.repository.signInWithOtpUpdate(otp));
  }

  updateUserprofile(profile: CreateProfile) {
    return this.run('updateUserprofile()', 'createProfileResponse', () => this.repository.updateUserprofile(profile));
  }

  getPincodedetail(pincode: string) {
    return this.run('getPincodedetail()', 'pincodeDetailResponse', async () => {
      const r = await this.repository.getPincodedetail(pincode);
      return r.isSuccess() && r.data?.success === false ? refusal(r.data.message) : r;
    });
  }

  getPincodeDataOrvan(pincode: string) {
    return this.run('getPincodeDataOrvan()', 'pincodeDataOrvan', () => this.repository.getPincodeDataOrvan(pincode));
  }

  getDocumentType() {
    return this.run('getDocumentType()', 'getDocumentResponse', () => this.repository.getDocumentType());
  }

  getPolicy() {
    return this.run('getPolicy()', 'getPolicyResponse', () => this.repository.getPolicy());
  }

  addPolicy(privacyPolicyAccepted: boolean, marketingCommunication: boolean) {
    return this.run('addPolicy()', 'addPolicyResponse', () =>
      this.repository.addPolicy(privacyPolicyAccepted, marketingCommunication),
    );
  }

  signOut() {
    return this.run('signOut()', 'logoutResponse', () => this.repository.signOut());
  }

  /** Sign-out and the 401 rule: nothing of the previous member stays in memory. */
  clearMemberState(): void {
    this.results = {};
    this._profileData = new ProfileData();
    this._profileMessage = '';
    this.notifyListeners();
  }
}
