/*
 * Checks the news teaser text on its own, then renders the home-page components inside a host and
 * inspects the DOM. News and cards enter through the host's signals, so a test sets a signal,
 * calls detectChanges and reads the result. Slide changes take another path: they are published as
 * events on ServicioUtilidades, to which the vehicle cards subscribe. Translations and Ionic
 * elements have to be ready before the host is created, which makes the setup asynchronous.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import type { Noticia } from '@app/notifications';
import { esperarDefinicionIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { HomeComponentesModule } from '../home-componentes.module';
import { CartaVerMasDto, EVENTO_DIAPOSITIVA_ACTIVA, VehiculoCartaDto } from '../vehiculo-carta.dto';
import { entradillaNoticia } from './noticia-carta/texto-noticia';

describe('entradilla de una noticia', () => {
  // 3 + 140 + 4 + 3 = 150 caracteres de código antes de las b: entran 10.
  const largo = '<p>' + 'a'.repeat(140) + '</p><p>' + 'b'.repeat(50) + '</p>';
  // Expected texts begin with a blank and end in three dots, even with no content. In the cut-tag
  // case, 155 letters leave room for five more characters, so the source ends inside the opening
  // strong tag; the parser drops that unfinished tag and the y is never reached.
  it.each([
    ['un párrafo de una sola palabra', '<p>Tráfico</p>', ' Tráfico...'],
    ['entidades decodificadas y etiquetas fuera', '<p>Motos &amp; <b>coches</b></p>', ' Motos & coches...'],
    ['el corte cuenta las etiquetas: 160 caracteres del código', largo, ` ${'a'.repeat(140)} ${'b'.repeat(10)}...`],
    ['una etiqueta cortada al final no da texto', 'x'.repeat(155) + '<strong>y</strong>', ` ${'x'.repeat(155)}...`],
    [
      'dos párrafos quedan separados por un blanco',
      '<p>Vehículos convencionales</p><p>Los agentes</p>',
      ' Vehículos convencionales Los agentes...',
    ],
    [
      'un salto de línea separa y un blanco ya puesto no se duplica',
      '<p>Uno<br>dos </p><p>tres</p>',
      ' Uno dos tres...',
    ],
    ['el texto en línea no se separa', '<p>Au<b>to</b>vía</p>', ' Autovía...'],
    ['sin contenido', undefined, ' ...'],
  ])('%s', (_caso, contenido, esperado) => {
    expect(entradillaNoticia(contenido)).toBe(esperado);
  });

  it('un script del contenido no se ejecuta al sacar el texto', () => {
    const ventana = window as unknown as { inyectado?: boolean };
    // The string is shorter than 160 characters, so the handler and the script both reach the
    // parser whole. DOMParser builds a document with no browsing context, where scripts do not
    // run.
    entradillaNoticia('<img src="x" onerror="window.inyectado = true"><script>window.inyectado = true</script>');
    expect(ventana.inyectado).toBeUndefined();
  });
});

/**
 * Host that feeds the components through their inputs, as a page would. The values that tests
 * replace are signals, so setting one marks the view for the next detectChanges; the slider
 * settings stay the same throughout and are a plain field.
 */
@Component({
  template: `
    <app-noticias [currentNoticias]="noticias()"></app-noticias>
    <app-vehiculos-cartas
      [vehiculoCartaDtos]="cartas()"
      [sliderConfig]="ajustes"
      [cartaVerMasDto]="verMas()"
    ></app-vehiculos-cartas>
  `,
  standalone: false,
})
class AnfitrionComponent {
  readonly noticias = signal<Noticia[] | undefined>([]);
  readonly cartas = signal<VehiculoCartaDto[]>([]);
  ajustes = { initialSlide: 1, loop: false, slidesPerView: 2.3, spaceBetween: 10, centeredSlides: true };
  readonly verMas = signal<CartaVerMasDto>({ granCarrusel: false, callback: () => undefined });
}

/**
 * The host is not standalone, so a module has to declare it, and that same module must import
 * HomeComponentesModule for the tags in its template to be known.
 */
@NgModule({ declarations: [AnfitrionComponent], imports: [HomeComponentesModule] })
class ModuloPruebas {}

/**
 * The extra fields are spread last, so a test can override any default, including the image
 * address.
 */
const carta = (titulo: string, extra: Partial<VehiculoCartaDto> = {}): VehiculoCartaDto => ({
  titulo,
  alertas: false,
  descripcion: 'SEAT IBIZA',
  url: 'assets/img/carrusel-vehiculos/carrusel-activo-coche.svg',
  callback: () => undefined,
  tipoVehiculo: 'coche',
  ...extra,
});

describe('componentes de la página de inicio', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  const raiz = () => fixture.nativeElement as HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ModuloPruebas],
      providers: [provideTranslateService({ lang: 'es' }), provideRouter([])],
    });
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', { home: { noticias: 'Actualidad OSTREL' } });
    traductor.use('es');
    // Ionic's custom elements are awaited before the host exists, so that its first render already
    // finds them defined.
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.detectChanges();
  });

  // Destroying the host also destroys its cards, which ends their takeUntilDestroyed subscriptions
  // to the slide events.
  afterEach(() => fixture.destroy());

  describe('noticias', () => {
    it.each([
      ['una lista vacía', []],
      ['sin lista', undefined],
    ])('con %s no hay encabezado ni tarjetas', (_caso, noticias) => {
      fixture.componentInstance.noticias.set(noticias);
      fixture.detectChanges();
      expect(raiz().querySelector('.noticias')).toBeNull();
    });

    it('una tarjeta por noticia, en orden; cada una abre "noticia/" con su posición', async () => {
      // The router has no routes in this setup, so a real navigation to a news item would be
      // rejected; the spy resolves it and keeps the arguments.
      const navegar = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      fixture.componentInstance.noticias.set([
        { titulo: 'Primera', subtitulo: 'Uno', urlImagenPrincipal: 'https://img/1.jpg', contenido: '<p>Tráfico</p>' },
        { titulo: 'Segunda', subtitulo: 'Dos', contenido: '<p>Otra</p>' },
      ]);
      fixture.detectChanges();
      // The translation is in mixed case, and textContent ignores CSS, so the capitals must be in
      // the rendered text itself and not come from a style.
      expect(raiz().querySelector('.noticias__titulo')!.textContent!.trim()).toBe('ACTUALIDAD OSTREL');
      const tarjetas = Array.from(raiz().querySelectorAll<HTMLElement>('app-noticia ion-card'));
      expect(tarjetas.map((t) => t.querySelector('.noticia__titulo')!.textContent!.trim())).toEqual([
        'Primera',
        'Segunda',
      ]);
      expect(tarjetas[0].querySelector('.noticia__cuerpo')!.textContent).toBe(' Tráfico...');
      // The clicks go in reverse order, so the recorded positions 1 and 0 show that each card uses
      // its own index and not the order of the clicks.
      tarjetas[1].click();
      tarjetas[0].click();
      expect(navegar.mock.calls).toEqual([[['noticia', 1]], [['noticia', 0]]]);
    });

    it('una imagen que no carga, o que falta, se cambia por el logotipo grande', () => {
      fixture.componentInstance.noticias.set([
        { titulo: 'A', urlImagenPrincipal: 'https://img/rota.jpg', contenido: '' },
        { titulo: 'B', contenido: '' },
      ]);
      fixture.detectChanges();
      const [rota, sinImagen] = Array.from(raiz().querySelectorAll<HTMLImageElement>('.noticia__imagen'));
      expect(rota.getAttribute('src')).toBe('https://img/rota.jpg');
      // The failure is dispatched by hand, so the result does not depend on the network. The image
      // without an address needs no event, because the component's getter falls back to the logo
      // as soon as the address is missing.
      rota.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(rota.getAttribute('src')).toBe('assets/img/logo-ostrel-grande.jpg');
      expect(sinImagen.getAttribute('src')).toBe('assets/img/logo-ostrel-grande.jpg');
      expect(rota.alt).toBe('imagen cabecera de noticia');
    });
  });

  describe('tira de vehículos', () => {
    const tarjetas = () => Array.from(raiz().querySelectorAll('app-vehiculo-carta'));
    // One flag per card in DOM order, queried again on each call because the cards may have been
    // recreated since the last one.
    const inactivas = () =>
      tarjetas().map((t) => t.querySelector('.carta__imagen')!.classList.contains('carta__imagen--inactiva'));
    // Sends the event through the same injected service the cards listen to, then refreshes the
    // view so that the classes follow the new active position.
    const publicar = (indice: number) => {
      TestBed.inject(ServicioUtilidades).publishCustomEvent({ name: EVENTO_DIAPOSITIVA_ACTIVA, detalle: indice });
      fixture.detectChanges();
    };

    it('pasa de la fila al carrusel al rehacerse la lista con tres tarjetas', () => {
      const anfitrion = fixture.componentInstance;
      anfitrion.cartas.set([carta('1'), carta('2')]);
      fixture.detectChanges();
      expect(raiz().querySelector('.fila')).not.toBeNull();
      // Two cards were still shown in the fixed row; the third is what makes the view switch to
      // the carousel.
      anfitrion.cartas.set([carta('1'), carta('2'), carta('3')]);
      fixture.detectChanges();
      expect(raiz().querySelector('.fila')).toBeNull();
      expect(raiz().querySelectorAll('.carrusel__diapositiva')).toHaveLength(3);
      // La segunda empieza como la diapositiva activa.
      expect(raiz().querySelectorAll('.carrusel__diapositiva')[1].classList).toContain('carrusel__diapositiva--activa');
    });

    it('cada evento de diapositiva activa marca su tarjeta; la de ver más deja inactivas a todas', () => {
      const anfitrion = fixture.componentInstance;
      anfitrion.cartas.set([carta('1'), carta('2'), carta('3')]);
      anfitrion.verMas.set({ granCarrusel: true, callback: () => undefined });
      fixture.detectChanges();
      // Before any event the active state is undefined, and only a strict false dims a card, so
      // none is dimmed yet.
      expect(inactivas()).toEqual([false, false, false]);
      // The three cards hold positions 0 to 2, so 3 is the "see more" slide. No card's position
      // equals it and all of them dim; publishing 0 afterwards brings back only the first.
      publicar(3);
      expect(inactivas()).toEqual([true, true, true]);
      publicar(0);
      expect(inactivas()).toEqual([false, true, true]);
    });

    it('en la fila fija las tarjetas están activas y no escuchan el carrusel', () => {
      fixture.componentInstance.cartas.set([carta('1'), carta('2')]);
      fixture.detectChanges();
      // Position 5 belongs to neither card, yet neither dims: the inactive class also requires the
      // carousel input, whatever the active state holds.
      publicar(5);
      expect(inactivas()).toEqual([false, false]);
    });

    it('un vehículo recibido va sobre gris; una imagen que no carga se oculta y la tarjeta sigue', () => {
      fixture.componentInstance.cartas.set([carta('1', { recibido: true, url: 'assets/img/no-existe.svg' })]);
      fixture.detectChanges();
      const imagen = raiz().querySelector('.carta__imagen')!;
      expect(imagen.classList).toContain('carta__imagen--gris');
      // Only the img element goes away after the error. Its container stays, so the reference
      // taken earlier is still valid and the title is still shown.
      imagen.querySelector('img')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(imagen.querySelector('img')).toBeNull();
      expect(raiz().querySelector('.carta__titulo')!.textContent!.trim()).toBe('1');
    });
  });
});
