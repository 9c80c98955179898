// A child card's model: nothing of its own.
import { PendraModel } from '@/pendra_kit/pendra_model';

export class ElementListeEnfantsModel extends PendraModel {
  initState(): void {}
  dispose(): void {}
}
