import axios, { type AxiosInstance } from 'axios';
import { CoreManager } from '#core/core_manager.ts';
import { jsonDecode, numberOf } from '#core/json.ts';
import { objectReply } from '../reply.ts';
import { logger } from '#base/logger.ts';
import { PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { GeneralResponse } from '#core/models/common/general_response.ts';
import { GenerateOtpResponse } from '#core/models/auth/generate_otp_response.ts';
import { SignInOtpResponse } from '#core/models/auth/sign_in_otp_response.ts';
import { GetProfileResponse } from '#core/models/auth/profile_data.ts';
import { AdminApprovalResponse } from '#core/models/auth/admin_approval_response.ts';
import { CreateProfileResponse, type CreateProfile } from '#core/models/auth/create_profile.ts';
import { PincodeData, PincodeResponseInternal } from '#core/models/auth/pincode_response.ts';
import { DocumentTypeResponse } from '#core/models/auth/document_type.ts';
import { GetPolicyResponse } from '#core/models/auth/policy.ts';
import { readPhoto } from '../photo_part.ts';
import { pathSegment } from '#base/url_encoding.ts';

export interface AuthDataSource {
  getProfile(): Promise<GetProfileResponse>;
  adminApproval(id: number): Promise<AdminApprovalResponse>;
  generateOtp(mobileNumber: string, countryCode: string, languageId?: number): Promise<GenerateOtpResponse>;
  generateOtpUpdate(mobileNumber: string, countryCode: string): Promise<GenerateOtpResponse>;
  signInWithOtp(
    mobileNumber: string,
    countryCode: string,
    otp: string,
    fcmToken: string,
    languageId?: number,
  ): Promise<SignInOtpResponse>;
  signInWithOtpUpdate(otp: string): Promise<SignInOtpResponse>;
  updateUserprofile(profile: CreateProfile): Promise<CreateProfileResponse>;
  getPincodedetail(pincode: string): Promise<PincodeResponseInternal>;
  getPincodeDataOrvan(pincode: string): Promise<PincodeData[]>;
  getDocumentType(): Promise<DocumentTypeResponse>;
  getPolicy(): Promise<GetPolicyResponse>;
  addPolicy(privacyPolicyAccepted: boolean, marketingCommunication: boolean): Promise<GenResponse>;
  signOut(): Promise<GeneralResponse>;
}

const DEVICE_FIELD = '123';
const ORVAN_PINCODE_PATH = '/api/api_psa_dealers_details_elastic_wrapper';

/** "+91" -> "91". */
const dialCode = (countryCode: string) => countryCode.replace(/^\+/, '');

export { objectReply } from '../reply.ts';

// The parts-stock lookup is a plain request: none of the back-end client's settings apply.
const plainHttp = axios.create();

export class AuthDataSourceImpl implements AuthDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getProfile() {
    logger.info('getProfile()');
    const r = await this.dio.get('service/admin/v1/get_user_profile');
    return GetProfileResponse.fromJson(objectReply(r.data));
  }

  async adminApproval(id: number) {
    logger.info('adminApproval()');
    const r = await this.dio.get(`service/admin/GetIsApproveData/${pathSegment(id)}`);
    return AdminApprovalResponse.fromJson(objectReply(r.data));
  }

  async generateOtp(mobileNumber: string, countryCode: string, languageId?: number) {
    logger.info('generateOtp()');
    const body: Record<string, unknown> = { mobile_code: dialCode(countryCode), mobile_number: mobileNumber };
    if (languageId !== undefined && languageId !== null) body.language_id = languageId;
    const r = await this.dio.post('service/admin/v1/GenerateOTP', JSON.stringify(body));
    return GenerateOtpResponse.fromJson(objectReply(r.data));
  }

  // The changed-number request shares the sign-in OTP's log text.
  async generateOtpUpdate(mobileNumber: string, countryCode: string) {
    logger.info('generateOtp()');
    const body = { mobile_code: dialCode(countryCode), mobile_number: mobileNumber };
    const r = await this.dio.post('service/admin/Update_Mobile', JSON.stringify(body));
    return GenerateOtpResponse.fromJson(objectReply(r.data));
  }

  async signInWithOtp(mobileNumber: string, countryCode: string, otp: string, fcmToken: string, languageId?: number) {
    logger.info('signInWithOtp()');
    const body: Record<string, unknown> = {
      otp,
      mobile_code: dialCode(countryCode),
      mobile_number: mobileNumber,
      device_id: DEVICE_FIELD,
      os_type: DEVICE_FIELD,
      os_version: DEVICE_FIELD,
      model: DEVICE_FIELD,
      model_version: DEVICE_FIELD,
      fcm_device_token: fcmToken ?? '',
      language_id: languageId ?? null,
    };
    const r = await this.dio.post('service/admin/SignInWithOTP', JSON.stringify(body));
    return SignInOtpResponse.fromJson(objectReply(r.data));
  }

  async signInWithOtpUpdate(otp: string) {
    logger.info('signInWithOtp()');
    const r = await this.dio.post('service/admin/Verify_otp', JSON.stringify({ otp }));
    return SignInOtpResponse.fromJson(objectReply(r.data));
  }

  async updateUserprofile(profile: CreateProfile) {
    const photo = await readPhoto(profile.profileImage ?? '');
    const form = new FormData();
    form.append('name', profile.name ?? '');
    form.append('garage_name', profile.garageName ?? '');
    form.append('pincode', String(profile.pincode ?? 0));
    form.append('agency_code', profile.agencyCode ?? '');
    form.append('is_signup_completed', 'true');
    form.append('profile', photo.blob, photo.fileName);
    logger.info('updateUserprofile()');
    const r = await this.dio.post('service/admin/UserProfile', form);
    const raw = objectReply(r.data);
    const userId = numberOf(raw.user_id);
    if (raw.success === true && userId !== undefined && Number.isInteger(userId))
      void new PreferenceUtils().setInt(userId);
    return CreateProfileResponse.fromJson(raw);
  }

  async getPincodedetail(pincode: string) {
    logger.info('getPincodedetail()');
    const r = await this.dio.get(`service/admin/PincodeDetails/${pathSegment(pincode)}`);
    return PincodeResponseInternal.fromJson(objectReply(r.data));
  }

  async getPincodeDataOrvan(pincode: string) {
    const text = pincode.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`Invalid PIN code: ${text}`);
    const pin = Number(text);
    const body = JSON.stringify({ pin_code_int: pin });
    logger.info('getPincodeDataOrvan()');
    // A web view's XMLHttpRequest drops the body of a GET (and iOS refuses one): the field always
    // travels in the query, and in the body too where the platform sends it.
    const r = await plainHttp.request<string>({
      method: 'GET',
      url: new CoreManager().orvanApiBaseUrl + ORVAN_PINCODE_PATH,
      data: body,
      params: { pin_code_int: pin },
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      responseType: 'text',
      transformRequest: [(d: unknown) => d],
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
    });
    const decoded = jsonDecode(typeof r.data === 'string' ? r.data : String(r.data ?? ''));
    if (!Array.isArray(decoded)) throw new SyntaxError('The parts-stock reply is not a list');
    return decoded.map((e) => {
      if (e === null || typeof e !== 'object' || Array.isArray(e))
        throw new SyntaxError('The parts-stock reply holds a non-object');
      return PincodeData.fromJson(e);
    });
  }

  async getDocumentType() {
    logger.info('getDocumentType()');
    const r = await this.dio.get('service/admin/DocumentType');
    return DocumentTypeResponse.fromJson(objectReply(r.data));
  }

  async getPolicy() {
    logger.info('getPolicy()');
    const r = await this.dio.get('service/admin/GetPrivacyPolicy');
    return GetPolicyResponse.fromJson(objectReply(r.data));
  }

  async addPolicy(privacyPolicyAccepted: boolean, marketingCommunication: boolean) {
    logger.info('addPolicy()');
    const body = { privacy_policy_accepted: privacyPolicyAccepted, marketing_communication: marketingCommunication };
    const r = await this.dio.post('service/admin/UpdatePrivacyPolicy', JSON.stringify(body));
    return GenResponse.fromJson(objectReply(r.data));
  }

  async signOut() {
    logger.info('signOut()');
    const r = await this.dio.post('service/admin/SignOut');
    return GeneralResponse.fromJson(objectReply(r.data));
  }
}
