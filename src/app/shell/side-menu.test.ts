/*
 * Renders the real menu component with navigation, menu control, the service and the platform
 * replaced by stubs, then clicks entries by their visible label. The checks cover what each click
 * sets off and in which order: closing the menu, opening a route or dialog, or emitting to the
 * parent. Expected routes come from the same page list the menu uses, so a new entry is covered
 * without editing the test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController, NavController, provideIonicAngular } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../carnaval.service';
import { appPages } from './app-pages';
import { registerShellIcons } from './icons';
import { SideMenu } from './side-menu';

/**
 * The platform must be chosen before creation, since the component reads it once into a field.
 */
async function render(plataforma: 'web' | 'capacitor' = 'web') {
  registerShellIcons();
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  const menu = { close: vi.fn(() => Promise.resolve(true)) };
  const service = { abrirPrivacidadVideos: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [SideMenu],
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideIonicAngular({}),
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: CarnavalService, useValue: service },
      { provide: Platform, useValue: { is: (name: string) => name === plataforma } },
    ],
  });
  const fixture = TestBed.createComponent(SideMenu);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label. Despite the cast, an absent entry gives undefined, which the
  // "Salir" test relies on.
  const item = (title: string) =>
    [...root.querySelectorAll('ion-item')].find(
      (i) => i.querySelector('ion-label')?.textContent?.trim() === title,
    ) as HTMLElement;
  return { fixture, nav, menu, service, item };
}

describe('SideMenu', () => {
  it('opens every entry and sub-entry route as a new root after closing the menu', async () => {
    const { nav, menu, item } = await render();
    // A '#' section contributes only its sub-pages: one with two of them yields two pairs, not
    // three. Entries with an action open a dialog, so they are left out.
    const routes = appPages
      .filter((entry) => !entry.accion)
      .flatMap((entry) => [...(entry.url === '#' ? [] : [entry]), ...(entry.subPages ?? [])])
      .map((page) => [page.title, page.url]);
    for (const [title, url] of routes) {
      item(title).click();
      // Navigation starts only after the menu's close promise settles; waiting here keeps one
      // click from overlapping the next.
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenLastCalledWith(url));
    }
    expect(nav.navigateRoot).toHaveBeenCalledTimes(routes.length);
    expect(menu.close).toHaveBeenCalledTimes(routes.length);
  });

  it('"Privacidad de vídeos" closes the menu, then opens its dialog, and navigates nowhere', async () => {
    const { nav, menu, service, item } = await render();
    const order: string[] = [];
    menu.close.mockImplementation(async () => {
      order.push('close');
      return true;
    });
    service.abrirPrivacidadVideos.mockImplementation(async () => void order.push('dialog'));
    item('Privacidad de vídeos').click();
    await vi.waitFor(() => expect(order).toEqual(['close', 'dialog']));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('never navigates from a section header, and the header opens the home route', async () => {
    const { nav, item } = await render();
    for (const section of appPages.filter((entry) => entry.url === '#'))
      item(section.title).click();
    // One timer turn lets pending promise callbacks run first, so a navigation begun after an
    // await would be caught.
    await new Promise((resolve) => setTimeout(resolve));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    item('Carnaval').click();
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith('/'));
  });

  it('offers "Salir" on the installed app only, which emits salir', async () => {
    const web = await render('web');
    expect(web.item('Salir')).toBeUndefined();
    // TestBed refuses new configuration once a component has been created, so the second render
    // needs a reset.
    TestBed.resetTestingModule();
    const { fixture, item } = await render('capacitor');
    const salir = vi.fn();
    fixture.componentInstance.salir.subscribe(salir);
    item('Salir').click();
    expect(salir).toHaveBeenCalledTimes(1);
  });
});
