import { useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../navigation/NavigatorView.tsx';
import { BackGroundImage } from '../background/BackGroundImage.tsx';
import { CustomAppBar, CustomAppBarV2 } from '../widgets/CustomAppBar.tsx';
import { CustomCard } from '../widgets/CustomCard.tsx';
import { GeneralGridView, GeneralListView, GeneralSearchBar, ImageShadow } from '../widgets/lists.tsx';
import { GeneralRatingWidget } from '../rating/GeneralRatingWidget.tsx';
import { GeneralTextFormField } from '../text_field/GeneralTextFormField.tsx';
import { CustomValidator } from '../text_field/CustomValidator.tsx';
import { Form, FormState } from '../text_field/form.tsx';
import { TextEditingController } from '../text_field/text_editing_controller.ts';
import { FilteringTextInputFormatter } from '../text_field/formatters.ts';
import {
  showErrorFlushbar,
  showErrorMessage,
  showSuccessMessage,
  showWarningMessage,
} from '../extensions/messages.tsx';
import { backButtonOnClick, navigationPush, warningMsg } from '../extensions/navigation.tsx';
import { cachedImage, copyToClipboard, zoomImage } from '../extensions/images.tsx';
import { maskedText } from '../extensions/strings.ts';
import { GeneralDialogBox } from '../dialogs/GeneralDialogBox.tsx';
import { GeneralWillPopScope } from '../dialogs/GeneralWillPopScope.tsx';
import { showDialog } from '../dialogs/show_dialog.tsx';
import { PickImageDialog } from '../image_pick/PickImageDialog.tsx';
import { GeneralWebview } from '../webview/GeneralWebview.tsx';
import { PdfScreen } from '../webview/PdfScreen.tsx';
import { ColorConstants } from '../constants/color_constants.ts';
import { Assets } from '../gen/assets.gen.tsx';
import { USER_MANUAL_PATH } from '../gen/assets.gen.tsx';
import type { PickedImage } from '#platform/camera/index.ts';
import { LoadingScreen } from '../loading/LoadingScreen.tsx';
import { NoInternet } from '../loading/NoInternet.tsx';

const w = (n: number) => `calc(${n}px * var(--sw, 1))`;
const h = (n: number) => `calc(${n}px * var(--sh, 1))`;

function Button({ id, children, onClick }: { id: string; children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="kit-button" data-testid={id} onClick={onClick} style={{ fontSize: 13, margin: 4 }}>
      {children}
    </button>
  );
}

/** The background page, as the sign-in screens lay it under their content. */
function BackgroundSection() {
  return (
    <div style={{ position: 'relative', flex: 1 }} data-testid="gallery-background">
      <BackGroundImage />
      <div style={{ position: 'relative' }}>
        <CustomAppBar />
        <div style={{ padding: `${h(120)} ${w(24)} 0`, fontFamily: '"Nunito", sans-serif' }}>
          <h2 style={{ color: '#344F9F', margin: 0, fontSize: 'calc(24px * var(--sr, 1))', fontWeight: 700 }}>
            Welcome
          </h2>
          <p style={{ color: '#344054', fontSize: 'calc(14px * var(--sr, 1))' }}>Sign in with your mobile number</p>
        </div>
      </div>
    </div>
  );
}

function ControlsSection({ imageUrl, webUrl }: { imageUrl?: string; webUrl?: string }) {
  const nav = useNavigator();
  const form = useMemo(() => new FormState(), []);
  const name = useMemo(() => new TextEditingController(), []);
  const email = useMemo(() => new TextEditingController(), []);
  const mobile = useMemo(() => new TextEditingController(), []);
  const search = useMemo(() => new TextEditingController(), []);
  const [searched, setSearched] = useState('');
  const [rating, setRating] = useState<number | undefined>();
  const [photoValid, setPhotoValid] = useState<boolean | undefined>(true);
  const [picked, setPicked] = useState<PickedImage | undefined>();
  const parts = ['Brake pad', 'Clutch plate', 'Air filter', 'Spark plug'];

  return (
    <div
      style={{ flex: 1, overflowY: 'auto', background: ColorConstants.backgroundGradient, paddingBottom: 80 }}
      data-testid="gallery-controls"
    >
      <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          <Button id="g-error" onClick={() => showErrorMessage('Please enter valid mobile number')}>
            Error
          </Button>
          <Button id="g-success" onClick={() => showSuccessMessage('OTP sent successfully')}>
            Success
          </Button>
          <Button id="g-warning" onClick={() => showWarningMessage('Your account is under review')}>
            Warning
          </Button>
          <Button id="g-flush" onClick={() => showErrorFlushbar('Please accept the terms of use', nav)}>
            Flush bar
          </Button>
          <Button
            id="g-dialog"
            onClick={() =>
              void showDialog(
                nav,
                <GeneralDialogBox message="Are you sure you want to log out?" onConfirm={() => nav.pop()} />,
                { barrierDismissible: false },
              )
            }
          >
            Dialog
          </Button>
          <Button
            id="g-dialog-close-app"
            onClick={() =>
              void showDialog(
                nav,
                <GeneralDialogBox
                  message="This device is not supported."
                  showCancel={false}
                  closeApp
                  confirmText="OK"
                  onConfirm={() => {}}
                />,
                {
                  barrierDismissible: false,
                },
              )
            }
          >
            Blocking dialog
          </Button>
          <Button
            id="g-copy"
            onClick={() => void copyToClipboard('STLX-REF-2041').then(() => showSuccessMessage('Copied'))}
          >
            Copy code
          </Button>
          <Button id="g-pick" onClick={() => void showDialog(nav, <PickImageDialog onImagePicked={setPicked} />)}>
            Pick image
          </Button>
          {imageUrl && (
            <Button id="g-zoom" onClick={() => void zoomImage(nav, imageUrl)}>
              Zoom
            </Button>
          )}
          {webUrl && (
            <Button
              id="g-web"
              onClick={() =>
                void navigationPush(nav, <GeneralWebview url={webUrl} title="Terms of use" />, '/generalWebview')
              }
            >
              Web page
            </Button>
          )}
          <Button
            id="g-pdf"
            onClick={() => void navigationPush(nav, <PdfScreen path={USER_MANUAL_PATH} title="User Manual" isAsset />)}
          >
            User manual
          </Button>
          <Button
            id="g-guarded"
            onClick={() =>
              void navigationPush(
                nav,
                <GeneralWillPopScope
                  child={
                    <>
                      <CustomAppBarV2 title="Guarded" leading={backButtonOnClick(nav)} />
                      <p data-testid="guarded-page">Guarded page</p>
                    </>
                  }
                />,
              )
            }
          >
            Guarded page
          </Button>
        </div>
        {picked && (
          <img
            src={picked.webPath}
            alt="picked"
            data-testid="picked-image"
            style={{ width: 80, height: 80, objectFit: 'cover' }}
          />
        )}
        <Form formKey={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
            <GeneralTextFormField
              controller={name}
              title="First Name"
              hintText="Name"
              showRequiredMark
              testId="g-name"
            />
            <GeneralTextFormField controller={email} keyboardType="emailAddress" hintText="E-mail" testId="g-email" />
            <GeneralTextFormField
              controller={mobile}
              keyboardType="phone"
              hintText="Mobile number"
              maxLength={10}
              inputFormatter={FilteringTextInputFormatter.digitsOnly}
              counterLimit={10}
              testId="g-mobile"
            />
            <CustomValidator isValid={photoValid} errorText="Please upload a photo">
              <span style={{ fontFamily: '"Nunito", sans-serif' }}>Photo</span>
            </CustomValidator>
            {warningMsg('Please select a document type')}
            <Button
              id="g-validate"
              onClick={() => {
                form.validate();
                setPhotoValid(picked !== undefined);
              }}
            >
              Validate
            </Button>
          </div>
        </Form>
        <div data-testid="g-masked" style={{ fontFamily: '"Nunito", sans-serif' }}>
          {maskedText('123456789012')}
        </div>
        <GeneralRatingWidget initialRating={3} onRating={setRating} />
        <span data-testid="g-rating">{rating ?? ''}</span>
        <GeneralSearchBar
          controller={search}
          onChanged={() => setSearched(search.text)}
          decoration={{
            hintText: 'Search part',
            prefixIcon: Assets.search1.svg({ width: 20 }),
            fillColor: '#fff',
            borderRadius: 8,
            contentPadding: '8px 12px',
          }}
          testId="g-search"
        />
        <GeneralListView
          items={parts.filter((p) => p.toLowerCase().includes(searched.toLowerCase()))}
          physics="never"
          itemBuilder={(p) => <div style={{ padding: 10, fontFamily: '"Nunito", sans-serif' }}>{p}</div>}
          bottomPadding={8}
          testId="g-list"
        />
        <GeneralGridView
          items={parts}
          crossAxisCount={2}
          childAspectRatio={2}
          crossAxisSpacing={8}
          mainAxisSpacing={8}
          bottomPadding={8}
          itemBuilder={(p) => (
            <CustomCard width="100%" height="100%">
              <div style={{ padding: 10, fontFamily: '"Nunito", sans-serif' }}>{p}</div>
            </CustomCard>
          )}
        />
        {imageUrl && (
          <div style={{ position: 'relative', width: w(300), height: 200 }}>
            <div
              style={{ position: 'absolute', inset: 0, borderRadius: 14, overflow: 'hidden' }}
              data-testid="g-cached"
            >
              {cachedImage(imageUrl, { width: '100%', height: '100%' })}
            </div>
            <div style={{ position: 'absolute', inset: 0 }}>
              <ImageShadow width={w(300)} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** Every element of the UI kit on one page, for the DEV build and its browser tests. */
export default function UiGallery({ args }: { args?: Record<string, unknown> }) {
  const nav = useNavigator();
  const section = typeof args?.section === 'string' ? args.section : 'controls';
  const imageUrl = typeof args?.imageUrl === 'string' ? args.imageUrl : undefined;
  const webUrl = typeof args?.webUrl === 'string' ? args.webUrl : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="ui-gallery">
      {section === 'background' ? (
        <BackgroundSection />
      ) : section === 'no-internet' ? (
        <NoInternet onRefresh={() => showSuccessMessage('Retrying')} />
      ) : section === 'loading' ? (
        <div style={{ position: 'relative', flex: 1 }}>
          <CustomAppBarV2 title="UI kit" leading={backButtonOnClick(nav)} />
          <ControlsSection />
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadingScreen />
          </div>
        </div>
      ) : (
        <>
          <CustomAppBarV2 title="UI kit" leading={backButtonOnClick(nav)} />
          <ControlsSection imageUrl={imageUrl} webUrl={webUrl} />
        </>
      )}
    </div>
  );
}
