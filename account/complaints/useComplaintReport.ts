/*
 * Holds the state and actions of the complaint form and loads the user's latest complaints. Picked
 * images are compressed right away but uploaded during submit, which then posts their URLs with
 * the trimmed reason. Submitting is tracked twice: a ref for guards that need the value at call
 * time, and state for the display. Failures in picking or submitting end up in formError, while
 * the list has its own error text.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { ensureImageCompressedForOssUpload } from '@/media/compress';
import { ACTION_MIGRATE_OSS_COMPRESS_MAX_EDGE_PX, OSS_IMAGE_UPLOAD_MAX_BYTES } from '@/media/mediaLimits';
import { ensureCameraPermission, ensureMediaLibraryPermission, promptImagePickSource } from '@/media/pickSource';
import { uploadLocalImageToOss } from '@/media/upload';
import { mediaPicker } from '@/platform/mediaPicker';
import type { PickedMedia } from '@/platform/mediaPickerTypes';
import { ApiError } from '@/server/apiRequest';
import { requireSuccess } from '@/server/envelope';
import { useApi } from '@/server/useApi';
import { showAppAlert } from '@/ui/dialogs/appAlert';
import { queryFailureText, useQueryReloads } from '@/server/screenQueries';
import { myComplaintsQuery } from './complaintQueries';
import {
  appendScreenshots,
  clampComplaintReason,
  COMPLAINT_MAX_SCREENSHOTS,
  screenshotFileName,
  type ComplaintRecord,
} from './complaintRules';
import { failureMessage } from '@/server/failureMessage';

export interface ComplaintScreenshot {
  id: string;
  uri: string;
  fileName: string;
  mimeType?: string;
}

/**
 * One shared array, so complaints keeps the same identity across renders while there is no data.
 */
const NO_COMPLAINTS: ComplaintRecord[] = [];

/**
 * Takes the uri and file name from the compressor's result, but the MIME type from the picked
 * item. The id joins the pick time and position: the second image of a pick at time 1000 gets
 * "1000_1".
 */
async function compressPicked(item: PickedMedia, time: number, index: number): Promise<ComplaintScreenshot> {
  const out = await ensureImageCompressedForOssUpload(item.uri, screenshotFileName(item.fileName, time, index), {
    maxBytes: OSS_IMAGE_UPLOAD_MAX_BYTES,
    maxInitialEdgePx: ACTION_MIGRATE_OSS_COMPRESS_MAX_EDGE_PX,
    subjectLabel: '投诉截图',
  });
  return { id: `${time}_${index}`, uri: out.uri, fileName: out.fileName, ...(item.mimeType ? { mimeType: item.mimeType } : {}) };
}

/**
 * The complaint form and the latest complaints. `onSubmitted` runs after the success alert
 * has closed; the screen decides whether going back still makes sense.
 */
export function useComplaintReport({ onSubmitted }: { onSubmitted: () => void }) {
  const { post } = useApi();
  const [reason, setReasonText] = useState('');
  const [screenshots, setScreenshots] = useState<ComplaintScreenshot[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const list = useQuery(myComplaintsQuery());
  const { reload: loadList } = useQueryReloads(list.refetch);
  // Read by the pick and submit guards, which may run before a re-render.
  const submittingRef = useRef(false);
  // Refreshed on each render, so pickScreenshots can have an empty dependency list and still see
  // the current count.
  const countRef = useRef(0);
  countRef.current = screenshots.length;

  const setReason = useCallback((text: string) => setReasonText(clampComplaintReason(text)), []);

  const pickScreenshots = useCallback(async () => {
    if (submittingRef.current) return;
    // With three screenshots chosen, the library picker is told to allow two. appendScreenshots
    // applies the limit again, since a picker may return more than asked.
    const room = COMPLAINT_MAX_SCREENSHOTS - countRef.current;
    if (room <= 0) return;
    try {
      const source = await promptImagePickSource({ title: '上传投诉截图', message: '可从相册多选，或拍照单张添加。' });
      // Backing out of the prompt, refusing a permission or picking nothing ends quietly, without
      // a form error.
      if (!source) return;
      let picked: PickedMedia[];
      if (source === 'camera') {
        if (!(await ensureCameraPermission())) return;
        picked = (await mediaPicker.takeWithCamera({ kind: 'images', quality: 1 })).slice(0, 1);
      } else {
        if (!(await ensureMediaLibraryPermission())) return;
        picked = await mediaPicker.pickFromLibrary({ kind: 'images', allowsMultiple: true, selectionLimit: room, quality: 1 });
      }
      if (picked.length === 0) return;
      const time = Date.now();
      // All of one pick or nothing: one image that cannot be compressed drops the batch.
      const added = await Promise.all(picked.map((item, index) => compressPicked(item, time, index)));
      setScreenshots((current) => appendScreenshots(current, added));
    } catch (error) {
      setFormError(failureMessage(error, '选择图片失败，请稍后重试'));
    }
  }, []);

  const removeScreenshot = useCallback((id: string) => {
    if (submittingRef.current) return;
    setScreenshots((current) => current.filter((shot) => shot.id !== id));
  }, []);

  const submit = useCallback(async () => {
    const trimmed = reason.trim();
    if (!trimmed) {
      setFormError('请填写投诉理由');
      return;
    }
    // The ref is set before the first await, so a second tap ahead of the re-render stops here;
    // the submitting state would still read false then.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setFormError(null);
    try {
      const screenshotUrls: string[] = [];
      // One after another, and afresh on every attempt.
      for (const shot of screenshots) screenshotUrls.push(await uploadLocalImageToOss(shot.uri, shot.fileName));
      // Reached after all uploads have succeeded. A failed upload jumps to the catch, so no
      // complaint is posted with part of its images.
      requireSuccess(await post('/api/complaints/report', { reason: trimmed, screenshotUrls, source: 'mobile-app' }), '投诉举报提交失败');
      // Not awaited, so the success alert does not wait for the list.
      void loadList();
      // Submitting stays true until this alert is closed, which keeps a second submit from
      // starting behind it.
      await showAppAlert('提交成功', '我们已收到您的投诉举报，客服将在72小时内回复处理结果。', [{ text: '知道了' }]);
      onSubmitted();
    } catch (error) {
      // An ApiError shows its own message; other errors go through failureMessage with a general
      // fallback.
      const message = error instanceof ApiError ? error.message : failureMessage(error, '提交失败，请稍后重试');
      setFormError(message);
      void showAppAlert('提交失败', message);
    } finally {
      // Both flags drop together after success or failure, so a failed attempt can be repeated
      // with the reason and screenshots still in place.
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, [loadList, onSubmitted, post, reason, screenshots]);

  return {
    reason,
    setReason,
    screenshots,
    submitting,
    formError,
    canSubmit: reason.trim() !== '' && !submitting,
    listLoading: list.isFetching,
    listError: queryFailureText(list, '加载历史投诉失败，请稍后重试'),
    complaints: list.data ?? NO_COMPLAINTS,
    loadList: () => loadList(),
    pickScreenshots,
    removeScreenshot,
    submit,
  };
}
