/** Every file a descriptor names, as paths relative to the app's base (they live under public/). */
import { modelFilePath, parseResourceDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { FileList, GameDescriptor, LocalizedFile } from '../../engine/descriptors/types';

const files = (list: FileList | undefined): readonly string[] =>
  list === undefined ? [] : typeof list === 'string' ? [list] : list;

const pages = (page: LocalizedFile | undefined): string[] =>
  page === undefined ? [] : typeof page === 'string' ? [page] : Object.values(page);

/**
 * The thumbnail, every language's rule, description and credits page, the style sheets, the
 * screenshots, every skin's preloaded picture and model file (with its ".js") and both files of each
 * of the view's own sounds; in that order, each path once.
 */
export function descriptorAssetPaths({ model, view }: GameDescriptor): string[] {
  const inModel = (file: string) => model.fullPath + '/' + file;
  const inView = (file: string) => view.fullPath + '/' + file;
  const paths = [
    inModel(model.thumbnail),
    ...[model.rules, model.description, model.credits].flatMap(pages).map(inModel),
    ...files(view.css).map(inView),
    ...files(view.visuals?.['600x600']).map(inView),
  ];
  for (const skin of view.skins ?? []) {
    for (const entry of skin.preload ?? []) {
      const resource = parseResourceDescriptor(entry);
      if (!resource) continue;
      const path = resource.kind === 'smoothedfilegeo' ? modelFilePath(resource.path) : resource.path;
      paths.push(view.fullPath + path);
    }
  }
  for (const file of Object.values(view.sounds ?? {})) {
    if (file !== null) paths.push(inView(`res/sounds/${file}.ogg`), inView(`res/sounds/${file}.mp3`));
  }
  return [...new Set(paths)];
}
