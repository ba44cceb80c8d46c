/*
 * Renders the empty-list panel inside a host whose signals hold the configuration and a wrapper
 * class, then checks which parts appear for each combination of optional keys. The texts come from
 * translations registered before the fixture exists, so the assertions compare final wording and
 * not keys. Clicks on the link and on the help image travel through the component outputs into one
 * shared list on the host.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ComponentesModule } from '../componentes.module';
import { ConfiguracionNoResultados } from './configuracion-no-resultados.modelo';
import { esperarDefinicionIonic } from '../soporte-pruebas-componentes';

@Component({
  template: `<div [class.sanciones-pendientes]="pendientes()">
    <no-resultados
      [configuracion]="configuracion()"
      (linkPulsado)="eventos.push(['link', $event])"
      (ayudaPulsado)="eventos.push(['ayuda', $event])"
    ></no-resultados>
  </div>`,
  standalone: false,
})
class AnfitrionComponent {
  /**
   * The default has only a title and a description, the case the first test checks without calling
   * mostrar.
   */
  readonly configuracion = signal<ConfiguracionNoResultados>({
    titulo: 'tasas.no-resultados.titulo',
    descripcion: 'tasas.no-resultados.descripcion',
  });
  readonly pendientes = signal(false);
  /**
   * Both outputs write here with their name and payload, so comparing the whole list also proves
   * that the other output stayed silent and that nothing fired twice.
   */
  eventos: [string, boolean][] = [];
}

@NgModule({ declarations: [AnfitrionComponent], imports: [ComponentesModule] })
class ModuloPrueba {}

describe('NoResultadosComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let anfitrion: AnfitrionComponent;
  let elemento: HTMLElement;

  // Replaces the whole configuration instead of merging it: a key left out is absent from the
  // panel, even if the previous configuration had it.
  const mostrar = (configuracion: ConfiguracionNoResultados) => {
    anfitrion.configuracion.set(configuracion);
    fixture.detectChanges();
  };
  // Gives undefined when no element matches and an empty string when it exists without text. The
  // first test relies on the difference: the link container must be present but empty.
  const texto = (selector: string) => elemento.querySelector(selector)?.textContent?.trim();

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ModuloPrueba],
      providers: [provideTranslateService({ lang: 'es' })],
    });
    // Keys are nested objects reached by dotted paths, so "tasas.no-resultados.titulo" walks three
    // levels. The sanciones prelink carries a harmless tag and a script on purpose, to see which
    // one survives insertion.
    TestBed.inject(TranslateService).setTranslation('es', {
      tasas: { 'no-resultados': { titulo: 'Lo sentimos...', descripcion: 'No hay tasas disponibles.' } },
      sanciones: {
        'no-resultados': {
          prelink: 'Si tu multa <b>no aparece</b><script>alert(1)</script>, ',
          link: 'págala aquí',
        },
      },
      vehiculos: {
        'no-resultados': {
          'recuerda-recibir-documentacion-1': 'Recuerda que puedes ',
          'recuerda-recibir-documentacion-2': 'recibir documentación',
          'recuerda-recibir-documentacion-3': ' de un vehículo de otro propietario.',
        },
      },
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(AnfitrionComponent);
    anfitrion = fixture.componentInstance;
    elemento = fixture.nativeElement;
    fixture.detectChanges();
  });

  it('solo título y descripción: ambos traducidos, sin ayuda ni enlace visibles, con la imagen del pie', () => {
    expect(texto('h2')).toBe('Lo sentimos...');
    expect(texto('.no-resultados__descripcion')).toBe('No hay tasas disponibles.');
    expect(elemento.querySelector('.no-resultados__ayuda')).toBeNull();
    expect(elemento.querySelector('button.no-resultados__link')).toBeNull();
    expect(texto('.no-resultados__enlace')).toBe('');
    expect(elemento.querySelector<HTMLImageElement>('.no-resultados__imagen')!.alt).toBe('imagen sin resultados');
  });

  it('el enlace en tres partes y su toque', () => {
    mostrar({
      titulo: 'tasas.no-resultados.titulo',
      descripcion: 'tasas.no-resultados.descripcion',
      prelink: 'vehiculos.no-resultados.recuerda-recibir-documentacion-1',
      link: 'vehiculos.no-resultados.recuerda-recibir-documentacion-2',
      postlink: 'vehiculos.no-resultados.recuerda-recibir-documentacion-3',
    });
    // Runs of whitespace are collapsed first, because the spaces inside the translations can meet
    // line breaks and indentation from the template; only the reading order and wording matter.
    expect(texto('.no-resultados__enlace')!.replace(/\s+/g, ' ')).toBe(
      'Recuerda que puedes recibir documentación de un vehículo de otro propietario.',
    );
    elemento.querySelector<HTMLElement>('button.no-resultados__link')!.click();
    expect(anfitrion.eventos).toEqual([['link', true]]);
  });

  it('el texto previo se inserta como marcado saneado y la imagen de ayuda emite ayudaPulsado', () => {
    mostrar({
      titulo: 'tasas.no-resultados.titulo',
      descripcion: 'tasas.no-resultados.descripcion',
      prelink: 'sanciones.no-resultados.prelink',
      link: 'sanciones.no-resultados.link',
      icono: 'assets/img/info.svg',
    });
    // The bold element proves the text was parsed as markup and not shown literally, while the
    // missing script proves that the sanitizer ran on it.
    const previo = elemento.querySelector('.no-resultados__enlace span')!;
    expect(previo.querySelector('b')!.textContent).toBe('no aparece');
    expect(previo.querySelector('script')).toBeNull();

    const ayuda = elemento.querySelector<HTMLElement>('.no-resultados__ayuda')!;
    expect(ayuda.querySelector('img')!.alt).toBe('info');
    ayuda.click();
    expect(anfitrion.eventos).toEqual([['ayuda', true]]);
  });

  it('sin título no queda encabezado vacío, también bajo las multas pendientes', () => {
    // No detectChanges here: the one inside mostrar applies this class and the new configuration
    // together. The first render had a title, so this also checks that an existing h2 is removed.
    anfitrion.pendientes.set(true);
    mostrar({ descripcion: 'tasas.no-resultados.descripcion', link: 'sanciones.no-resultados.link' });
    expect(elemento.querySelector('h2')).toBeNull();
    expect(texto('.no-resultados__descripcion')).toBe('No hay tasas disponibles.');
  });
});
