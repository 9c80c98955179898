/*
 * Keeps the documents screen's edit mode, upload flags and file paths between renders, along with
 * a tab controller created on first use and disposed of only if it was ever created.
 */
import { PendraTabController } from '@/pendra_kit/pendra_button_tabbar';
import { PendraModel } from '@/pendra_kit/pendra_model';

export class DocumentsModel extends PendraModel {
  modeEdition = false;
  ongletsController: PendraTabController | null = null;
  envoiImageEnCours = false;
  cheminImage = '';
  envoiPdfEnCours = false;
  cheminPdf = '';

  /** The controller of the two tabs, on "PDFs" at first. */
  onglets(): PendraTabController {
    this.ongletsController ??= new PendraTabController(2, 0);
    return this.ongletsController;
  }

  initState(): void {}

  dispose(): void {
    this.ongletsController?.dispose();
  }
}
