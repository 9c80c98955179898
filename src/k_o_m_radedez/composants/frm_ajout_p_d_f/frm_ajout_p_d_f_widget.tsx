/*
 * Renders the same FrmAjoutDocument form as the image widget, but with the PDF kind and model.
 */
import React from 'react';

import { FrmAjoutDocument, useFrmAjoutPDFModel } from '@/k_o_m_radedez/composants/frm_ajout_image/frm_ajout_document';

export function FrmAjoutPDFWidget({ chemin }: { chemin: string }) {
  const model = useFrmAjoutPDFModel();
  return <FrmAjoutDocument kind="pdf" chemin={chemin} model={model} />;
}
