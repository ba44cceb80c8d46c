/*
 * Opens the real payment contact popup through Ionic's `PopoverController` and checks what it
 * proposes, how it is presented and what its two buttons do. `abrir` runs the function under test
 * and waits until the popover and its Ionic elements are ready, so every test starts by awaiting
 * it. The `alAceptar` mock records what the popup hands over.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import es from '@assets/i18n/es.json';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { animacionEntradaPopover } from '@app/ui/animaciones/animacion-entrada-popover';
import { ComponentesModule } from '@app/ui/componentes/componentes.module';
import {
  VolverBotonFalso,
  cerrarOverlays,
  esperarPopover,
  esperarSinPopovers,
} from '@app/ui/popups/soporte-pruebas-popups';
import { abrirPopupContactoPago } from './popup-contacto-pago';

describe('abrirPopupContactoPago', () => {
  let alAceptar: ReturnType<typeof vi.fn<(email: string, telefono: string) => void>>;

  beforeEach(() => {
    alAceptar = vi.fn();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ComponentesModule],
      providers: [provideTranslateService({ lang: 'es' }), { provide: VolverBoton, useValue: new VolverBotonFalso() }],
    });
    // The Spanish texts must be loaded before the popup opens: its title is translated once, at
    // opening, and the tests compare it with `es.json`.
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', es);
    traductor.use('es');
  });

  // The popover is created by the controller and not by a test fixture, so it has to be closed
  // here or the next test could find it still open.
  afterEach(() => cerrarOverlays());

  async function abrir(contacto?: { email?: string | null; telefono?: string | null }): Promise<HTMLIonPopoverElement> {
    await abrirPopupContactoPago(
      TestBed.inject(PopoverController),
      TestBed.inject(TranslateService),
      contacto,
      alAceptar,
    );
    const popover = await esperarPopover();
    // Ionic's web components finish loading asynchronously; reading `value` or `disabled` earlier
    // could see an element that is not ready yet.
    await Promise.all(
      Array.from(popover.querySelectorAll<HTMLIonInputElement | HTMLIonButtonElement>('ion-input, ion-button')).map(
        (e) => e.componentOnReady(),
      ),
    );
    return popover;
  }

  const campo = (popover: HTMLElement, nombre: string) =>
    popover.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${nombre}"]`)!;
  const aceptar = (popover: HTMLElement) => popover.querySelector<HTMLIonButtonElement>('.popup-input__aceptar')!;

  // Both spellings of the Spanish prefix, `+34` and `0034`, are removed; a number without prefix
  // stays as it is and null becomes an empty field.
  it.each([
    ['+34600000002', '600000002'],
    ['0034600000002', '600000002'],
    ['600000002', '600000002'],
    [null, ''],
  ])(
    'propone el correo y el teléfono %s como "%s", con su título, sus botones y su nombre de diálogo',
    async (telefono, propuesto) => {
      const popover = await abrir({ email: 'l@r.es', telefono });
      expect(popover.getAttribute('role')).toBe('dialog');
      expect(popover.getAttribute('aria-label')).toBe(es.tasas.pago.contatosPopUp);
      expect(popover.classList.contains('input-popup')).toBe(true);
      expect(popover.enterAnimation).toBe(animacionEntradaPopover);
      expect(popover.querySelector('.popup-input__titulo')!.textContent!.trim()).toBe(es.tasas.pago.contatosPopUp);
      expect(campo(popover, 'email').value).toBe('l@r.es');
      expect(campo(popover, 'telefono').value).toBe(propuesto);
      expect(popover.querySelector('ion-checkbox')).toBeNull();
      expect(Array.from(popover.querySelectorAll('ion-button')).map((b) => b.textContent!.trim())).toEqual([
        'Aceptar',
        'Cancelar',
      ]);
    },
  );

  // An undefined contact is turned into empty strings before reaching the form, and empty values
  // keep the accept button disabled.
  it('sin datos de contacto, los campos vacíos y aceptar apagado', async () => {
    const popover = await abrir(undefined);
    expect(campo(popover, 'email').value).toBe('');
    expect(campo(popover, 'telefono').value).toBe('');
    expect(aceptar(popover).disabled).toBe(true);
  });

  it('aceptar cierra el popup y entrega el correo y el teléfono', async () => {
    const popover = await abrir({ email: 'l@r.es', telefono: '+34600000002' });
    expect(aceptar(popover).disabled).toBe(false);
    aceptar(popover).click();
    await esperarSinPopovers();
    // The prefix was removed when the number was proposed, so accepting without editing delivers
    // `600000002` and not the citizen's original `+34600000002`.
    expect(alAceptar).toHaveBeenCalledExactlyOnceWith('l@r.es', '600000002');
  });

  it('cancelar solo cierra el popup', async () => {
    const popover = await abrir({ email: 'l@r.es', telefono: '600000002' });
    popover.querySelector<HTMLElement>('.popup-input__cancelar')!.click();
    await esperarSinPopovers();
    expect(alAceptar).not.toHaveBeenCalled();
  });
});
