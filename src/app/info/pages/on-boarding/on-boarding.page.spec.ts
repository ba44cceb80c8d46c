/*
 * Tests the welcome screen: the slides and their indicator dots, the dot that follows scrolling,
 * the continue button and the close button. Storage and navigation are stubs that append to one
 * list, which lets a test check that saving comes before navigating. The page is rendered with its
 * real module, so the slides component and its scroll handling run as they do in the application.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LoginServicio } from '@app/auth';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { esperarKit } from '../info-texto-legal/soporte-pruebas';
import { OnBoardingPageModule } from './on-boarding.module';
import { OnBoardingPage } from './on-boarding.page';

describe('OnBoardingPage', () => {
  let orden: string[];
  let accesoExterno: boolean;

  let raizAbierta: HTMLElement | undefined;

  afterEach(async () => {
    if (raizAbierta) await esperarKit(raizAbierta);
    raizAbierta = undefined;
  });

  beforeEach(() => {
    orden = [];
    accesoExterno = false;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), OnBoardingPageModule],
      providers: [
        provideTranslateService({ lang: 'eu' }),
        {
          provide: NavController,
          useValue: { navigateForward: vi.fn(async (ruta: string) => (orden.push(`ir ${ruta}`), true)) },
        },
        { provide: LoginServicio, useValue: { esAccesoExterno: () => accesoExterno } },
        {
          provide: DataUsuarioServicio,
          useValue: {
            asignar: vi.fn(async (llave: string, valor: unknown) => {
              // Delays the record of the save by a microtask, so navigating without waiting for it
              // would show up as a wrong order in the list.
              await Promise.resolve();
              orden.push(`guardar ${llave}=${String(valor)}`);
              return { llave, valor };
            }),
          },
        },
      ],
    });
    const traductor = TestBed.inject(TranslateService);
    // Only the texts the tests read are translated: the title of the first slide and the button
    // label.
    traductor.setTranslation('eu', {
      onboarding: { slide1: { titulo: 'Zure gidabaimena' }, continuar: { boton: 'Jarraitu' } },
    });
    traductor.use('eu');
  });

  function abrir() {
    const fixture = TestBed.createComponent(OnBoardingPage);
    fixture.detectChanges();
    raizAbierta = fixture.nativeElement as HTMLElement;
    return { fixture, pagina: fixture.componentInstance, raiz: fixture.nativeElement as HTMLElement };
  }

  it('muestra las cuatro diapositivas en su orden, en el idioma elegido, con un punto por diapositiva', () => {
    const { raiz } = abrir();
    const imagenes = Array.from(raiz.querySelectorAll('.diapositiva__imagen'));
    expect(imagenes.map((imagen) => imagen.getAttribute('src'))).toEqual([
      'assets/img/onboarding/mobile-permiso.svg',
      'assets/img/onboarding/mobile-vehiculos.png',
      'assets/img/onboarding/mobile-multas.svg',
      'assets/img/onboarding/mobile-tramites.png',
    ]);
    expect(imagenes.every((imagen) => imagen.getAttribute('alt') === 'imagen teléfono móvil')).toBe(true);
    expect(raiz.querySelector('.diapositiva__titulo')!.textContent).toBe('Zure gidabaimena');
    // One dot per slide, with exactly one active; the visible position starts at 0.
    expect(raiz.querySelectorAll('.indicador__punto')).toHaveLength(4);
    expect(raiz.querySelectorAll('.indicador__punto--activo')).toHaveLength(1);
    expect(raiz.querySelector('img[alt="cerrar"]')).toBeNull();
  });

  it('el punto activo sigue a la diapositiva que se desliza a la vista', () => {
    const { fixture, raiz } = abrir();
    const carril = raiz.querySelector<HTMLElement>('.carril')!;
    let posicion = 0;
    // The scroll handler returns early when the width is 0, as it is in a DOM without layout, so a
    // fixed width of 400 is needed for the dot to move.
    Object.defineProperty(carril, 'clientWidth', { configurable: true, value: 400 });
    // A getter lets each pass of the loop move the track just by changing the variable.
    Object.defineProperty(carril, 'scrollLeft', { configurable: true, get: () => posicion });
    const puntoActivo = () =>
      Array.from(raiz.querySelectorAll('.indicador__punto')).findIndex((punto) =>
        punto.classList.contains('indicador__punto--activo'),
      );
    // The index is the offset divided by the width, rounded and kept between 0 and 3: 810 / 400 =
    // 2.025 gives 2, 1200 / 400 gives 3, 5000 / 400 = 12.5 rounds to 13 and is held at 3, and 150
    // / 400 = 0.375 gives 0.
    for (const [desplazamiento, esperado] of [
      [810, 2],
      [1200, 3],
      [5000, 3],
      [150, 0],
    ]) {
      posicion = desplazamiento;
      carril.dispatchEvent(new Event('scroll'));
      // The handler only updates a field; the active class moves when the template is checked
      // again.
      fixture.detectChanges();
      expect(puntoActivo()).toBe(esperado);
    }
  });

  it('continuar desde la primera diapositiva guarda "landing" y después va a login', async () => {
    const { raiz } = abrir();
    raiz.querySelector<HTMLElement>('ion-button')!.click();
    // A click returns no promise to await, so the check is retried until both the save and the
    // navigation are recorded.
    await vi.waitFor(() => expect(orden).toEqual(['guardar landing=true', 'ir login']));
  });

  it('abierta por otra aplicación muestra el aspa, que contesta a esa aplicación', () => {
    // Set before opening so that the page already finds the flag when it is created.
    accesoExterno = true;
    const { fixture, pagina, raiz } = abrir();
    // The stub stands in for the close action, so the click is counted without running the real
    // reply to the other application.
    const cerrar = vi.spyOn(pagina, 'onCerrarPressed').mockResolvedValue();
    fixture.detectChanges();
    raiz.querySelector<HTMLElement>('img[alt="cerrar"]')!.closest('button')!.click();
    expect(cerrar).toHaveBeenCalledTimes(1);
    expect(orden).toEqual([]);
  });
});
