// The UI kit, in one import for screens.
export { ColorConstants, KitColors } from './constants/color_constants.ts';
export { Fonts } from './fonts/fonts.ts';
export { Assets, BitmapAssets, SvgGenImage, USER_MANUAL_PATH } from './gen/assets.gen.tsx';
export { assetUrl } from './gen/asset_url.ts';
export { BackGroundImage } from './background/BackGroundImage.tsx';
export { showErrorMessage, showSuccessMessage, showWarningMessage, showErrorFlushbar } from './extensions/messages.tsx';
export {
  navigationPush,
  navigationPushReplacement,
  navigationPushReplacementUntil,
  onRefresh,
  backButtonOnClick,
  warningMsg,
  pushTransition,
  replaceTransition,
  standardTransition,
} from './extensions/navigation.tsx';
export { zoomImage, cachedImage, copyToClipboard, ErrorIcon } from './extensions/images.tsx';
export { maskedText, capitalise } from './extensions/strings.ts';
export { GeneralDialogBox, type GeneralDialogBoxProps } from './dialogs/GeneralDialogBox.tsx';
export { GeneralWillPopScope } from './dialogs/GeneralWillPopScope.tsx';
export { showDialog, closeDialog } from './dialogs/show_dialog.tsx';
export { closeTheApp } from './dialogs/close_app.ts';
export {
  GeneralTextFormField,
  fieldFormatters,
  type GeneralTextFormFieldProps,
  type EdgeInsets,
} from './text_field/GeneralTextFormField.tsx';
export { CustomValidator } from './text_field/CustomValidator.tsx';
export {
  NoLeadingSpaceFormatter,
  LengthLimitingTextInputFormatter,
  FilteringTextInputFormatter,
  type TextInputFormatter,
  type TextEditingValue,
} from './text_field/formatters.ts';
export { TextEditingController, FocusNode } from './text_field/text_editing_controller.ts';
export { emailValidator, validateField, type TextInputType, type FieldValidator } from './text_field/validation.ts';
export { Form, FormState } from './text_field/form.tsx';
export { CustomAppBar, CustomAppBarV2 } from './widgets/CustomAppBar.tsx';
export { CustomCard, type BoxShadow } from './widgets/CustomCard.tsx';
export {
  GeneralListView,
  GeneralGridView,
  GeneralSearchBar,
  ImageShadow,
  InkWell,
  type InputDecoration,
  type ScrollPhysics,
} from './widgets/lists.tsx';
export { ScrollController } from './widgets/scroll_controller.ts';
export { GeneralRatingWidget } from './rating/GeneralRatingWidget.tsx';
export { GeneralWebview } from './webview/GeneralWebview.tsx';
export { PdfScreen } from './webview/PdfScreen.tsx';
export { PickImageDialog } from './image_pick/PickImageDialog.tsx';
export { imageCache, cachedImageUrl } from './image_cache/network_image_cache.ts';
