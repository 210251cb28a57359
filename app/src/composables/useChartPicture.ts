// "保存图片": draws a chart (the portrait picture or the board) and hands it to the phone's photos,
// as the share poster is saved. The picture's own markup is rendered only while it is drawn.
import { nextTick, ref, type Ref } from 'vue';
import { drawPicture, hideLoading, saveImageToAlbum, showLoading, toast } from '@/platform';
import { usePermission } from '@/store';

export interface ChartPictureSaver {
  /** The picture's markup is on the page (render it with v-if) while this is true. */
  drawing: Readonly<Ref<boolean>>;
  save(target: () => HTMLElement | null | undefined, fileName: string): Promise<void>;
}

export const PICTURE_SAVED_TEXT = '图片已下载至【图库】，请打开【图库】查看';

export function useChartPicture(): ChartPictureSaver {
  const drawing = ref(false);

  async function save(target: () => HTMLElement | null | undefined, fileName: string): Promise<void> {
    if (drawing.value) return;
    if ((await usePermission().requestPermissions('WRITE_EXTERNAL_STORAGE')) !== 1) return;
    drawing.value = true;
    showLoading('图片生成中');
    let picture: Blob | undefined;
    try {
      await nextTick();
      const el = target();
      if (el) picture = await drawPicture(el);
    } catch {
      // drawn below as a failure
    } finally {
      hideLoading();
      drawing.value = false;
    }
    if (!picture) {
      toast('图片未能生成，请稍后重试');
      return;
    }
    try {
      await saveImageToAlbum(picture, fileName);
    } catch {
      return; // the share sheet was cancelled: nothing to say
    }
    toast(PICTURE_SAVED_TEXT, { position: 'bottom' });
  }

  return { drawing, save };
}
