import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { supportViewModelProvider } from '#core/provider/support/support_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import type { TopicList } from '#core/models/support/support_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { warningMsg } from '#ui/extensions/navigation.tsx';
import { showErrorMessage, showSuccessMessage, showWarningMessage } from '#ui/extensions/messages.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { Form, FormState } from '#ui/text_field/form.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { SupportPage } from './widgets.tsx';
import { showLoadError } from './load_errors.ts';
import { Recorder } from './Recorder.tsx';
import {
  addFileRefusal,
  createObject,
  fileName,
  pickAttachment,
  recordRefusal,
  type Attachments,
} from './support_form_flow.ts';
import { failureText } from '#core/error/failure.ts';

type Call = 'topics' | 'submit';

/** The form that raises a query: title, category, description, files and one voice message. */
export function SupportScreen() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(supportViewModelProvider);
  const [formKey] = useState(() => new FormState());
  const [titleController] = useState(() => new TextEditingController());
  const [descriptionController] = useState(() => new TextEditingController());
  const [selectedCategory, setSelectedCategory] = useState<TopicList | undefined>();
  const [attachments, setAttachments] = useState<Attachments>({ pickedFiles: [], recordingPath: '' });
  const [isSubmitted, setSubmitted] = useState(false);
  // What the no-connection page's retry runs again, in place, keeping the form.
  const lastCall = useRef<Call>('topics');
  const state = useRef({ selectedCategory, attachments });
  state.current = { selectedCategory, attachments };

  const getTopicList = () => {
    lastCall.current = 'topics';
    void read(loadingStateProvider)
      .whileLoading(() => vm.getTopicList())
      .catch(showLoadError('SupportScreen.topics'));
  };

  const createQuery = async () => {
    lastCall.current = 'submit';
    const { selectedCategory: category, attachments: a } = state.current;
    const request = createObject(titleController.text, category, descriptionController.text, a);
    const r = await read(loadingStateProvider).whileLoading(() => vm.createQuery(request));
    if (r.isFailure()) {
      showErrorMessage(failureText(r.error), { action: 'SupportScreen.submit' });
      return;
    }
    showSuccessMessage(
      tr((request.attachment ?? []).length > 0 ? 'attachmentsAreUploadingBackground' : 'successfullyCreatedQuery'),
    );
    new UIComponentsManager().commonNavigator(nav, '/customNavigator', { selectedIndex: 1 });
  };

  useOnOpen(getTopicList);

  const addAttachment = async () => {
    const refusal = addFileRefusal(state.current.attachments);
    if (refusal) return void showWarningMessage(tr(refusal));
    const path = await pickAttachment();
    if (path) setAttachments((a) => ({ ...a, pickedFiles: [...a.pickedFiles, path] }));
  };

  const record = () => {
    const refusal = recordRefusal(attachments);
    if (refusal) return void showWarningMessage(tr(refusal));
    void showDialog(nav, <Recorder onStop={(path) => setAttachments((a) => ({ ...a, recordingPath: path }))} />);
  };

  const submit = () => {
    setSubmitted(true);
    const valid = formKey.validate();
    if (valid && selectedCategory) void createQuery().catch(reportUnexpected('SupportScreen.createQuery'));
  };

  const retry = () => {
    network.noInternet = false;
    if (lastCall.current === 'submit') void createQuery().catch(reportUnexpected('SupportScreen.retry'));
    else getTopicList();
  };

  const required = (key: string) => (
    <div className="sp-label">
      {t(key)}
      <span style={{ color: '#D92D20' }}> *</span>
    </div>
  );

  return (
    <SupportPage title={t('support')} testId="support-screen" onRefresh={retry}>
      <div className="sp-scroll">
        <div className="sp-card">
          <div className="sp-heading" style={{ margin: 0 }}>
            {t('createRequest')}
          </div>
          <Form formKey={formKey}>
            {required('queriesRequesTitle')}
            <GeneralTextFormField
              controller={titleController}
              hintText={t('enterHere')}
              maxLength={50}
              testId="query-title-field"
            />
            {required('selectCategory')}
            <select
              className="sp-select"
              data-testid="query-category"
              aria-label={t('selectCategory')}
              value={selectedCategory?.id === undefined ? '' : String(selectedCategory.id)}
              onChange={(e) => setSelectedCategory(vm.topics.find((c) => String(c.id) === e.target.value))}
            >
              <option value="" disabled>
                {t('selectACategory')}
              </option>
              {vm.topics.map((c, i) => (
                <option key={i} value={c.id === undefined ? `none-${i}` : String(c.id)}>
                  {c.category ?? ''}
                </option>
              ))}
            </select>
            {isSubmitted && !selectedCategory && warningMsg(t('pleaseSelectCategory'))}
            {required('descrip')}
            <GeneralTextFormField
              controller={descriptionController}
              hintText={t('enterDescriptionHere')}
              maxLines={8}
              maxLength={300}
              validator={(text) => (text === '' ? tr('pleaseAddDescription') : undefined)}
              testId="query-description-field"
            />
          </Form>
          <div className="sp-label">{t('attachment')}</div>
          <div className="sp-attachments">
            <div>
              <button
                type="button"
                className="sp-add-tile"
                data-testid="add-attachment"
                onClick={() => void addAttachment().catch(reportUnexpected('SupportScreen.addAttachment'))}
              >
                {Assets.attachment.svg({ width: 18, height: 18 })}
                {t('addAttachment')}
              </button>
              {attachments.pickedFiles.map((path, i) => (
                <div key={i} className="sp-file-row" data-testid="attachment-row">
                  <span>{fileName(path)}</span>
                  <button
                    type="button"
                    className="sp-icon-button"
                    aria-label="Remove"
                    data-testid="attachment-remove"
                    onClick={() => {
                      setAttachments((a) => ({ ...a, pickedFiles: a.pickedFiles.filter((_, j) => j !== i) }));
                      showSuccessMessage(tr('successfullyDeleted'));
                    }}
                  >
                    {Assets.dustbin.svg({ width: 16, height: 16 })}
                  </button>
                </div>
              ))}
            </div>
            <div>
              <button type="button" className="sp-add-tile" data-testid="record-voice" onClick={record}>
                {Assets.mice.svg({ width: 18, height: 18 })}
                {t('shareVoiceMsg')}
              </button>
              {attachments.recordingPath !== '' && (
                <div className="sp-file-row" data-testid="recording-row">
                  <button
                    type="button"
                    data-testid="recording-play"
                    onClick={() => void showDialog(nav, <Recorder path={attachments.recordingPath} />)}
                  >
                    orvan_mivo_recording
                  </button>
                  <button
                    type="button"
                    className="sp-icon-button"
                    aria-label="Remove"
                    data-testid="recording-remove"
                    onClick={() => {
                      setAttachments((a) => ({ ...a, recordingPath: '' }));
                      showSuccessMessage(tr('successfullyDeleted'));
                    }}
                  >
                    {Assets.dustbin.svg({ width: 16, height: 16 })}
                  </button>
                </div>
              )}
            </div>
          </div>
          <button
            type="button"
            className="sp-button"
            style={{ marginTop: 20 }}
            data-testid="submit-query"
            onClick={submit}
          >
            {t('createQueriesRequest')}
          </button>
        </div>
      </div>
    </SupportPage>
  );
}
