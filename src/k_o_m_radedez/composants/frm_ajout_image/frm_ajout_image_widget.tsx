/*
 * Renders the shared FrmAjoutDocument form for an image, handing it the caller's chemin unchanged.
 */
import React from 'react';

import { FrmAjoutDocument, useFrmAjoutImageModel } from './frm_ajout_document';

export function FrmAjoutImageWidget({ chemin }: { chemin: string }) {
  const model = useFrmAjoutImageModel();
  return <FrmAjoutDocument kind="image" chemin={chemin} model={model} />;
}
