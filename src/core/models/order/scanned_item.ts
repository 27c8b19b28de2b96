import { jsonEncode } from '#core/json.ts';

/** One scanned part code waiting in the earn screen's cart; a plain class, not a wire record. */
export class ScannedItem {
  constructor(
    readonly serialNumber: string,
    readonly partCategory: string,
    readonly actualCategory: string,
    readonly points: string,
    readonly status: boolean,
  ) {}

  /** The stored form of one item: the code and the flag, nothing else. */
  static toMap(item: ScannedItem): { serialNumber: string; status: boolean } {
    return { serialNumber: item.serialNumber, status: item.status };
  }

  /** The cart's stored JSON text, compact, in list order; "[]" for an empty cart. */
  static encode(items: readonly ScannedItem[]): string {
    return jsonEncode(items.map(ScannedItem.toMap));
  }
}
