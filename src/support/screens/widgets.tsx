import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Attachment, FAQData } from '#core/models/support/support_models.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { cachedImage, zoomImage } from '#ui/extensions/images.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { GeneralSearchBar, ImageShadow } from '#ui/widgets/lists.tsx';
import type { ScrollController } from '#ui/widgets/scroll_controller.ts';
import type { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import { reportUnexpected } from '#base/report_unexpected.ts';
import './support.css';

/** A picture of the back end in a rounded card; a tap opens it full screen. */
export function ImageCard({ address }: { address: string }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="sp-image-card"
      data-testid="support-image"
      aria-label="Zoom picture"
      onClick={() => void zoomImage(nav, address).catch(reportUnexpected('ImageCard.zoom'))}
    >
      {cachedImage(address, { width: '100%', height: '100%', fit: 'cover' })}
      <ImageShadow width="100%" />
    </button>
  );
}

/** An FAQ as an expandable row: its question, and opened, its pictures and then its answer. */
export function QuestionRow({
  faq,
  open,
  onToggle,
}: {
  faq: FAQData;
  open: boolean;
  onToggle: (open: boolean) => void;
}) {
  const pictures = (faq.attachment ?? []).filter((a): a is Attachment => a !== null);
  return (
    <div className="sp-question" data-testid="faq-row" data-open={open}>
      <button type="button" className="sp-question-head" aria-expanded={open} onClick={() => onToggle(!open)}>
        <span className="sp-question-title">{faq.question ?? ''}</span>
        {(open ? Assets.arrowUpCircle : Assets.arrowDownCircle).svg({ width: 24, height: 24 })}
      </button>
      {open && (
        <div className="sp-question-body" data-testid="faq-answer">
          {pictures.map((a, i) => (
            <ImageCard key={i} address={a.attachment ?? ''} />
          ))}
          <p className="sp-answer">{faq.answer ?? ''}</p>
        </div>
      )}
    </div>
  );
}

/** A support page: the blue bar with the back arrow over the body, under the loading overlay. */
export function SupportPage({
  title,
  testId,
  onRefresh,
  children,
}: {
  title: string;
  testId: string;
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <ContainerWithLoading onRefresh={onRefresh}>
      <div className="sp-page" data-testid={testId}>
        <CustomAppBarV2 title={title} leading={backButtonOnClick()} />
        {children}
      </div>
    </ContainerWithLoading>
  );
}

/** The FAQ search field of the support home and of a topic: every change runs `onChanged`. */
export function SupportSearchBar({
  controller,
  onChanged,
  testId,
}: {
  controller: TextEditingController;
  onChanged: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <GeneralSearchBar
      controller={controller}
      onChanged={onChanged}
      testId={testId}
      decoration={{
        hintText: t('searchHere'),
        prefixIcon: Assets.search1.svg({ width: 18, height: 18 }),
        border: '1px solid #d0d5dd',
        borderRadius: 10,
        contentPadding: '4px 10px',
      }}
    />
  );
}

/** Calls `onEnd` on every scroll that reaches the end of a list longer than its view. */
export function useAtEnd(scroll: ScrollController, onEnd: () => void) {
  useEffect(() =>
    scroll.addListener(() => {
      if (scroll.maxScrollExtent > 0 && scroll.offset >= scroll.maxScrollExtent - 1) onEnd();
    }),
  );
}
