/*
 * Shows the answer of a composition question and opens its editor, takes photos for it, and
 * previews the photos taken. The component makes one QuestionTextAreaState on its first render and
 * hands it closures for whatever needs a page, a dialog or the device. Taps go to that state,
 * which calls back through the closures; a new version from its store makes the component render
 * again from the state's text, annotation, images and busy flag. The preview stands apart from the
 * state: it turns paths into addresses and runs the viewer inside a modal layer of its own.
 */
import { useContext, useEffect, useState, useSyncExternalStore } from 'react'
import { ImageViewer } from 'antd-mobile'
import { ImageCropper } from '@/host/device/image_cropper'
import { PicturePicker } from '@/host/device/picture_picker'
import { FileStore } from '@/host/file_store'
import { cssColor, line_primary_color, text_secondary_color } from '@/resources/colors'
import { storePicture } from '@/service/picture_flow'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { PageEntryContext } from '@/view/page/page_context'
import { useAppTheme } from '@/view/theme/theme_provider'
import { FileImage, isNetworkPath } from '@/view/widgets/controls/file_image'
import { pressable } from '@/view/widgets/controls/pressable'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { openModalLayer } from '@/view/page/dialogs/modal_focus'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import type { QuestionProps } from '@/view/widgets/render/render_props'
import { AnswerAnnotationView } from '@/view/widgets/answer_annotation_view/answer_annotation_view'
import {
  photoBusyText,
  photoButtonText,
  QuestionTextAreaState,
  textAreaHint,
  type PhotoHandler,
  type TextAreaHandOffs,
  type TextChangeHandler,
} from './question_text_area_state'
import styles from './question_text_area_view.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'

export const cropTitle = '裁切文字区域'
/**
 * Given to both the picker and the free crop, so a picture is encoded with the same setting on
 * either way.
 */
const photoQuality = 80

/**
 * Drawn over the area as an svg; the dash pattern "4 3" paints 4 units and skips 3, so it repeats
 * every 7.
 */
function DottedFrame() {
  return (
    <svg className={styles.frame} aria-hidden>
      <rect rx={4} fill="none" stroke={cssColor(line_primary_color)} strokeWidth={1} strokeDasharray="4 3" />
    </svg>
  )
}

/** Every image as an address the viewer can load: network URLs as they are, local files as object URLs. */
async function imageAddresses(paths: readonly string[]): Promise<string[]> {
  // The result keeps the order of the paths, so the first address belongs to the first photo. One
  // local file that cannot be resolved rejects the whole list.
  return Promise.all(
    paths.map((path) => (isNetworkPath(path) ? Promise.resolve(path) : FileStore.instance.objectUrl(path))),
  )
}

async function showImagePreview(paths: readonly string[]): Promise<void> {
  // With no pictures it returns before a modal layer is opened, as there would be no viewer to
  // close it again.
  if (paths.length === 0) return
  // Awaited before the layer opens, so a file that fails to resolve leaves no empty layer over the
  // page.
  const addresses = await imageAddresses(paths)
  // Declared ahead of the layer because the Escape handler needs the viewer, which can be made
  // only once the layer exists to hold it. Until then Escape does nothing.
  let viewer: { close: () => void } | null = null
  const { layer, release, remove } = openModalLayer({ onEscape: () => viewer?.close() })
  viewer = ImageViewer.Multi.show({
    images: addresses,
    defaultIndex: 0,
    getContainer: () => layer,
    onClose: release,
    // Runs once the viewer has finished closing, so the layer and the object URLs last as long as
    // pictures can still be on screen. Only blob addresses are revoked; network ones were never
    // created here.
    afterClose: () => {
      remove()
      for (const address of addresses) if (address.startsWith('blob:')) URL.revokeObjectURL(address)
    },
  })
}

export interface QuestionTextAreaViewProps {
  props: QuestionProps
  onChanged: TextChangeHandler
  onPhotos?: PhotoHandler
}

/**
 * The answer area of a composition question: the answer in a dotted frame that opens the composition editor,
 * and, where the question takes attachments, the photo input with its card of the photos taken.
 */
export function QuestionTextAreaView({ props, onChanged, onPhotos }: QuestionTextAreaViewProps) {
  // Outside a page (a preview dialog) there is nothing to present the editor on, and nothing to keep.
  const context = useContext(PageEntryContext)
  const theme = useAppTheme()
  const insets = useSystemInsets()
  // The initializer runs once per mount, so the state receives the props and callbacks of the
  // first render; later ones are not handed to it.
  const [state] = useState(() => {
    const handOffs: TextAreaHandOffs = {
      // Without a page the promise resolves to undefined at once, so the state sees an editor that
      // brought nothing back.
      presentEditor: (params) =>
        context ? CustomNavigation.present(context, '/compositionEditorPage', params) : Promise.resolve(),
      presentCropPage: (params) =>
        context ? CustomNavigation.present(context, '/draskImageCropPage', params) : Promise.resolve(),
      // Index 0 is the camera and 1 the gallery, in the order of the labels; any other result,
      // such as a dismissed sheet, becomes null.
      chooseSource: async () => {
        const index = await showActionSheet('', ['拍照', '从相册选择'])
        if (index === 0) return 'camera'
        if (index === 1) return 'gallery'
        return null
      },
      pick: (source) => PicturePicker.pick(source, storePicture, photoQuality),
      crop: (path) => ImageCropper.cropFree(path, storePicture, { title: cropTitle, quality: photoQuality }),
      showSnack: (text) => {
        DialogUtils.showToast(text)
      },
    }
    return new QuestionTextAreaState(props, onChanged, onPhotos, handOffs)
  })
  // The state object stays the same while its contents change, so a new version number is what
  // causes a render.
  useSyncExternalStore(state.subscribe, state.getVersion)
  // What attach returns becomes the effect's cleanup, run when the component goes.
  useEffect(() => state.attach(), [state])

  const textColor = themeColors.textPrimary
  const primary = cssColor(theme.primaryColor)
  // Text of nothing but spaces or line breaks counts as empty, so "  " shows the hint instead of a
  // blank area.
  const filled = state.text.trim() !== ''
  return (
    <div className={styles.column} data-testid="question-text-area">
      <div className={styles.group}>
        <div
          {...pressable(() => void state.handleCompositionEditor())}
          className={classNames(styles.area, filled ? styles.filled : styles.empty)}
          style={filled ? { background: themeColors.cardBackground } : undefined}
          data-text-area
          onClick={() => {
            void state.handleCompositionEditor()
          }}
        >
          {filled ? (
            <AnswerAnnotationView
              text={state.annotation || state.text}
              fontSize={props.textSize}
              lineHeight={1.4}
              color={textColor}
            />
          ) : (
            <span style={{ color: cssColor(text_secondary_color), fontSize: props.textSize }}>
              {textAreaHint}
            </span>
          )}
          <DottedFrame />
        </div>
        <div style={{ height: 10 }} />
        {state.showsPhotoButton && (
          <button
            type="button"
            className={styles.photoButton}
            style={{ background: primary, opacity: state.busy ? 0.6 : 1 }}
            aria-busy={state.busy}
            onClick={() => {
              void state.handlePhotoInput()
            }}
          >
            {state.busy ? (
              <span className={styles.ring} aria-hidden />
            ) : (
              <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
                <path
                  fill="#fff"
                  d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
                />
              </svg>
            )}
            {state.busy ? photoBusyText : photoButtonText}
          </button>
        )}
      </div>
      {state.images.length > 0 && (
        <div
          className={styles.card}
          data-testid="photo-card"
          style={{
            background: themeColors.cardBackground,
            borderColor: themeColors.borderSecondary,
          }}
        >
          <div className={styles.cardRow}>
            <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
              <circle cx="12" cy="12" r="11" fill="#34C759" />
              <path
                d="M7 12.5l3.2 3.2L17 9"
                fill="none"
                stroke="#fff"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
            <span className={styles.cardTitle} style={{ color: textColor }}>
              {`拍照识别完成 (${String(state.images.length)}张)`}
            </span>
            <span className={styles.cardHint} style={{ color: themeColors.textMuted }}>
              点击图片查看大图
            </span>
          </div>
          <button
            type="button"
            style={{ all: 'unset', display: 'block', width: '100%' }}
            aria-label="查看大图"
            onClick={() => {
              // Passes all the photos although the card shows just the first; the viewer starts at
              // index 0, the picture that was tapped.
              void showImagePreview(state.images)
            }}
          >
            <FileImage
              path={state.images[0] ?? ''}
              className={classNames(styles.thumb)}
              style={{ borderColor: themeColors.borderSecondary }}
            />
          </button>
        </div>
      )}
      <div style={{ height: insets.bottom + 30 }} />
    </div>
  )
}
