/*
 * Opens the news page through its real module, with the route, navigation, analytics and news
 * service replaced. `abrir` builds the page for one `id`; the tests then look at the drawn HTML
 * and at the calls the doubles received. The covered paths are a valid position, an image that
 * fails to load and parameters that match no news item.
 */
import { NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { esperarDefinicionIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { Noticia } from '../../noticia.modelo';
import { NoticiaServicio } from '../../noticia.servicio';
import { NoticiaPageModule } from './noticia.module';
import { NoticiaPage } from './noticia.page';

@NgModule({ imports: [NoticiaPageModule] })
class ModuloPruebas {}

/**
 * The first item mixes attributes that must survive cleaning (`style`, `ostrelref`) with content
 * that must go (`onclick`, a `javascript:` address, a script).
 */
const NOTICIAS: Noticia[] = [
  {
    titulo: 'Campaña de velocidad',
    subtitulo: 'Del 14 al 20 de abril',
    urlImagenPrincipal: 'https://img/1.jpg',
    contenido:
      '<p style="color: red" ostrelref="nodo-1">Texto</p><p onclick="alert(1)">Otro</p>' +
      '<a href="javascript:alert(1)">enlace</a><script>window.noticiaInyectada = true</script>',
    fechaInicio: '2025-04-14',
    fechaFin: '2025-04-20',
  },
  { titulo: 'Sin imagen', subtitulo: '', contenido: '<p>Tráfico</p>', fechaInicio: '2025-03-10' },
];

describe('NoticiaPage', () => {
  let fixture: ComponentFixture<NoticiaPage>;
  const nav = { pop: vi.fn(async () => true), back: vi.fn() };
  const analitica = { enviarEvento: vi.fn() };
  // Answers synchronously, so the page is already filled after the first `detectChanges`. NaN
  // fails `posicion >= 0` and takes the error branch.
  const servicio = {
    obtenerNoticia: (posicion: number, callback: CallbackOperacion<Noticia>) =>
      posicion >= 0 && posicion < NOTICIAS.length
        ? callback.onSuccess(NOTICIAS[posicion])
        : callback.onError({ titulo: 'La noticia no existe' }),
  };
  const raiz = () => fixture.nativeElement as HTMLElement;

  // The page reads the `id` once, in `ngOnInit`, so each `id` needs a new component.
  async function abrir(id: string): Promise<void> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ModuloPruebas],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: AnaliticoServicio, useValue: analitica },
        { provide: NoticiaServicio, useValue: servicio },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(NoticiaPage);
    fixture.detectChanges();
  }

  beforeEach(() => vi.clearAllMocks());
  // `fixture` is still undefined if the first `abrir` fails before creating the component.
  afterEach(() => fixture?.destroy());

  it('muestra la noticia de la posición con su fecha, manda la analítica y limpia el HTML', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await abrir('0');
    expect(analitica.enviarEvento).toHaveBeenCalledWith({ funcion: 'visualizar_noticia' });
    expect(raiz().querySelector('.noticia__titulo')!.textContent).toBe('Campaña de velocidad');
    expect(raiz().querySelector('.noticia__fecha')!.textContent).toBe('14/04/2025');
    expect(raiz().querySelector('.noticia__subtitulo')!.textContent).toBe('Del 14 al 20 de abril');
    const cuerpo = raiz().querySelector('.noticia__cuerpo')!;
    const primero = cuerpo.querySelector('p')!;
    // Angular's own cleaning would drop `style`; it remains because the page cleans the HTML
    // itself and then bypasses Angular's.
    expect(primero.getAttribute('style')).toBe('color: red');
    expect(primero.getAttribute('ostrelref')).toBe('nodo-1');
    expect(cuerpo.querySelector('[onclick]')).toBeNull();
    expect(cuerpo.querySelector('script')).toBeNull();
    // The link element stays and loses just its address.
    expect(cuerpo.querySelector('a')!.hasAttribute('href')).toBe(false);
    // The script in the content would set this mark on `window` if it ran.
    expect((window as unknown as { noticiaInyectada?: boolean }).noticiaInyectada).toBeUndefined();
  });

  it('una imagen que no carga se cambia por el logotipo; sin dirección no hay imagen', async () => {
    await abrir('0');
    const imagen = raiz().querySelector<HTMLImageElement>('.noticia__imagen')!;
    expect(imagen.alt).toBe('imagen de la noticia');
    // Fires the load failure by hand; the page changes a signal and the next `detectChanges` draws
    // the logo.
    imagen.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(raiz().querySelector('.noticia__imagen')!.getAttribute('src')).toBe('assets/img/logo-ostrel-grande.jpg');
    fixture.destroy();
    // TestBed can't be configured again once it has created a component, so it is reset before the
    // second `abrir`.
    TestBed.resetTestingModule();
    await abrir('1');
    expect(raiz().querySelector('.noticia__imagen')).toBeNull();
  });

  // '2' is a whole number but lies past the last position, 1, so the service rejects it. The other
  // four fail the digits-only pattern and reach the service as NaN.
  it.each(['2', '-1', 'abc', '1.5', ''])('con el parámetro "%s" se cierra sin analítica ni contenido', async (id) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await abrir(id);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(analitica.enviarEvento).not.toHaveBeenCalled();
    expect(raiz().querySelector('.noticia')).toBeNull();
  });
});
