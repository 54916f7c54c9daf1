import { useId, type ReactNode } from 'react';
import { imageFilterConfig, imageFilterKind, type PictureFilterKind } from '../../config/imageFilter';
import { pictureFilterPrimitives, type FilterPrimitive } from '../pictureFilters';

type FilteringKind = Exclude<PictureFilterKind, 'normal'>;

function filterId(scope: string, kind: FilteringKind): string {
  return `${scope}-${kind}`;
}

/** The CSS `filter` value that shows a picture through the definitions of `PictureFilterDefs` with the same scope. */
export function pictureFilterCss(kind: PictureFilterKind, scope = 'velvora-picture-filter'): string {
  return kind === 'normal' ? 'none' : `url(#${filterId(scope, kind)})`;
}

function Primitive({ primitive }: { primitive: FilterPrimitive }): ReactNode {
  if (primitive.type === 'matrix') return <feColorMatrix type="matrix" values={primitive.values.join(' ')} />;
  const table = primitive.values.join(' ');
  return (
    <feComponentTransfer>
      <feFuncR type="table" tableValues={table} />
      <feFuncG type="table" tableValues={table} />
      <feFuncB type="table" tableValues={table} />
    </feComponentTransfer>
  );
}

/**
 * The SVG filter definitions of the given kinds (all by default); a reader
 * mounts them once and sets `pictureFilterCss` as each picture's filter.
 */
export function PictureFilterDefs({
  kinds = Object.keys(pictureFilterPrimitives) as FilteringKind[],
  scope = 'velvora-picture-filter',
}: {
  kinds?: readonly FilteringKind[];
  scope?: string;
}): ReactNode {
  return (
    <svg aria-hidden width={0} height={0} style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
      <defs>
        {kinds.map((kind) => (
          <filter key={kind} id={filterId(scope, kind)} colorInterpolationFilters="sRGB" x="0" y="0" width="100%" height="100%">
            <Primitive primitive={pictureFilterPrimitives[kind]} />
          </filter>
        ))}
      </defs>
    </svg>
  );
}

/** One picture under a filter, carrying its own definition so it can stand anywhere. */
function FilteredPicture({ kind, children }: { kind: FilteringKind; children: ReactNode }): ReactNode {
  const scope = `picture-filter-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <>
      <PictureFilterDefs kinds={[kind]} scope={scope} />
      <div style={{ filter: pictureFilterCss(kind, scope) }}>{children}</div>
    </>
  );
}

/** A filter over every reader picture: its name and what it makes of a picture's view. */
export interface ImageFilter {
  readonly displayName: string;
  apply(view: ReactNode): ReactNode;
}

/** The current filter of the reader's pictures. */
export function imageFilter(): ImageFilter {
  const kind = imageFilterKind();
  return {
    displayName: imageFilterConfig.label(kind),
    apply: (view) => (kind === 'normal' ? view : <FilteredPicture kind={kind}>{view}</FilteredPicture>),
  };
}

/** A reader picture as the current filter shows it. */
export function processImageFilter(view: ReactNode): ReactNode {
  return imageFilter().apply(view);
}
