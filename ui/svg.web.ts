import { createElement, type ReactNode } from 'react';

// The browser draws these as the page's own SVG elements, which take the same attributes, so the
// first screens carry no vector library.
type SvgElementProps = { children?: ReactNode } & Record<string, unknown>;

function svgElement(tag: string) {
  return function SvgElement(props: SvgElementProps) {
    return createElement(tag, props);
  };
}

export const Svg = svgElement('svg');
export const Circle = svgElement('circle');
export const G = svgElement('g');
export const Path = svgElement('path');
export const Rect = svgElement('rect');
