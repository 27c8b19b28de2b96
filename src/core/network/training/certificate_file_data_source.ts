import axios from 'axios';

/** How long a certificate download may take. */
export const CERTIFICATE_TIMEOUT_MS = 120_000;

/** The certificate's file at the address the back end gave for it. */
export interface CertificateFileDataSource {
  fetchFile(url: string): Promise<Uint8Array>;
}

/**
 * A client of its own: no base address, no "Authorization", no interceptors. The address is the
 * back end's word, and the member's token must not travel to it. Raises whatever failed.
 */
export class CertificateFileDataSourceImpl implements CertificateFileDataSource {
  private readonly client = axios.create({ timeout: CERTIFICATE_TIMEOUT_MS });

  async fetchFile(url: string): Promise<Uint8Array> {
    const r = await this.client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return new Uint8Array(r.data);
  }
}
