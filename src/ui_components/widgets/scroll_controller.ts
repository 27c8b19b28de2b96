import { ChangeNotifier } from '#core/provider/change_notifier.ts';

/** The scroll position of a list; listeners hear every scroll (paged lists load more near the end). */
export class ScrollController extends ChangeNotifier {
  private el: HTMLElement | undefined;
  private readonly onScroll = () => this.notifyListeners();

  attach(el: HTMLElement | null) {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el ?? undefined;
    this.el?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return !!this.el;
  }
  get offset(): number {
    return this.el ? this.el.scrollTop || this.el.scrollLeft : 0;
  }
  get maxScrollExtent(): number {
    if (!this.el) return 0;
    return Math.max(this.el.scrollHeight - this.el.clientHeight, this.el.scrollWidth - this.el.clientWidth, 0);
  }

  jumpTo(offset: number) {
    this.el?.scrollTo({ top: offset });
  }
  animateTo(offset: number) {
    this.el?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
