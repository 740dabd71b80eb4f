/*
 * Shrinks a page header as the list layer beneath it scrolls. Elements are found and measured
 * once, in a frame after the view is ready; from then on scroll events are folded into one pending
 * animation frame, which asks headerFrame and titleFrame for the geometry and writes it to the
 * styles. The measured heights and the ticking flag are the state shared between these steps, so
 * init has to run before updateHeader can give useful sizes. Page elements are optional, and a
 * missing one just skips its own writes.
 */
import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import type { MenuCategory } from '../../models/menu-category';
import { AppConfig } from '../../services/app-config';
import { AppUtils } from '../../util/app-utils';
import { cssUrl } from '../../util/css-url';
import { headerFrame, titleFrame } from './scroll-nav-bar.rules';

/** Room the checkout bar and the bottom edge take from the window. */
const BOTTOM_ROOM_PX = 66;

/**
 * The collapsing header of the items page: opens at half the screen width and shrinks to
 * 5.6em as the list scrolls, fading the description and the picture. It measures once at
 * set-up and writes sizes at most once per animation frame.
 */
@Directive({ selector: '[scroll-nav-bar]' })
export class ScrollNavBarComponent implements AfterViewInit {
  /**
   * Read when init builds the background layer; a later value does not by itself replace the
   * picture.
   */
  readonly category = input<MenuCategory | undefined>(undefined);

  readonly header: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly appConfig = inject(AppConfig);

  fixedContent?: HTMLElement;
  scrollHandle?: HTMLElement;
  itemsList?: HTMLElement;
  categoryTitle?: HTMLElement;
  categoryDescription?: HTMLElement;
  categoryDescriptionHeight = 0;
  categoryDescriptionFontSize = 0;
  headerMinHeight = 0;
  headerMaxHeight = 0;
  /**
   * The class put back whenever the header reopens, since "simple" takes its place while shut.
   */
  prevHeaderCssClass = 'image';
  bgImage?: HTMLElement;
  ticking = false;

  private frame?: number;
  private destroyed = false;
  /**
   * An arrow function held in a field gives addEventListener and removeEventListener the same
   * reference, with this bound.
   */
  private readonly onScroll = () => {
    if (this.ticking) return;
    this.ticking = true;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.updateHeader();
    });
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      // The frame requested in ngAfterViewInit keeps no handle to cancel, so this flag is what
      // stops it from running init after destruction.
      this.destroyed = true;
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
      this.scrollHandle?.removeEventListener('scroll', this.onScroll);
    });
  }

  ngAfterViewInit(): void {
    // The page is in the document now; measure once it has been laid out.
    requestAnimationFrame(() => {
      if (!this.destroyed && !this.header.classList.contains('simple')) this.init();
    });
  }

  init(): void {
    const header = this.header;
    // The opening size must be applied before measuring, because headerMaxHeight is read from it:
    // a 400px wide window gives 200px.
    header.style.height = '50vw';
    header.style.minHeight = '50vw';
    const page = header.parentElement ?? document.body;
    const content = page.querySelector<HTMLElement>('#menu-items');
    // The two layers are told apart by position alone: the first child stays fixed, the second
    // scrolls.
    this.fixedContent = (content?.children[0] as HTMLElement | undefined) ?? undefined;
    this.scrollHandle = (content?.children[1] as HTMLElement | undefined) ?? undefined;
    this.itemsList = page.querySelector<HTMLElement>('#menu-items-list') ?? undefined;
    this.categoryTitle = header.querySelector<HTMLElement>('#nav-category-name') ?? undefined;
    this.categoryDescription = header.querySelector<HTMLElement>('#nav-category-description') ?? undefined;
    const description = this.categoryDescription;
    this.categoryDescriptionHeight = description ? description.getBoundingClientRect().height : 0;
    this.categoryDescriptionFontSize = description
      ? parseFloat(getComputedStyle(description).fontSize) || 0
      : 0;
    this.headerMinHeight = 5.6 * AppUtils.getEmPixels();
    this.headerMaxHeight = header.getBoundingClientRect().height;

    const list = this.itemsList;
    if (list) {
      // Tops up a short list: with an 800px window and a 500px list, 800 - 66 - 500 leaves 234px
      // of padding.
      const room = window.innerHeight - BOTTOM_ROOM_PX - list.getBoundingClientRect().height;
      if (room > 0) list.style.paddingBottom = `${room}px`;
    }

    if (header.classList.contains('image')) this.prevHeaderCssClass = 'image';
    if (header.classList.contains('color')) this.prevHeaderCssClass = 'color';

    const layer = document.createElement('div');
    layer.className = 'header-background';
    if (this.appConfig.menuItemsHeader === 'image') {
      layer.classList.add('toolbar-background-image');
      const picture = this.category()?.resizeImage;
      if (picture) layer.style.backgroundImage = cssUrl(picture);
    }
    header.appendChild(layer);
    this.bgImage = layer;

    // Passive is possible because the handler never calls preventDefault.
    this.scrollHandle?.addEventListener('scroll', this.onScroll, { passive: true });
    this.updateHeader();
  }

  updateHeader(): void {
    const scrollTop = this.scrollHandle?.scrollTop ?? 0;
    const frame = headerFrame(scrollTop, this.headerMinHeight, this.headerMaxHeight);
    this.updateTitle(frame.percent);
    const classes = this.header.classList;
    if (frame.open) {
      classes.remove('simple');
      classes.add(this.prevHeaderCssClass);
    } else {
      classes.remove(this.prevHeaderCssClass);
      classes.add('simple');
    }
    const height = `${frame.height}px`;
    this.header.style.height = height;
    // The minimum height has to follow, or the 50vw set in init would hold the header open.
    this.header.style.minHeight = height;
    if (this.fixedContent) this.fixedContent.style.marginTop = height;
    if (this.scrollHandle) {
      this.scrollHandle.style.marginTop = height;
      this.scrollHandle.style.paddingTop = `${frame.paddingTop}px`;
    }
    if (this.bgImage) this.bgImage.style.opacity = String(frame.opacity);
    // Released only after the writes, so the next scroll event can request a new frame.
    this.ticking = false;
  }

  updateTitle(percent: number): void {
    const frame = titleFrame(percent, this.categoryDescriptionHeight, this.categoryDescriptionFontSize);
    if (!frame) return;
    if (this.categoryTitle) this.categoryTitle.style.fontSize = `${frame.titleFontSize}px`;
    const description = this.categoryDescription;
    if (!description) return;
    description.style.opacity = String(frame.descriptionOpacity);
    description.style.height = `${frame.descriptionHeight}px`;
    description.style.fontSize = `${frame.descriptionFontSize}px`;
  }
}
