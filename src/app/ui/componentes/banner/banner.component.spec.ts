import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { ComponentesModule } from '../componentes.module';
import { ContenidoBanner } from './contenido-banner.modelo';
import { esperarDefinicionIonic, esperarIonic } from '../soporte-pruebas-componentes';

@Component({
  template: `<app-banner [contenido]="contenido()" (onClickAccion)="acciones = acciones + 1"></app-banner>`,
  standalone: false,
})
class AnfitrionComponent {
  readonly contenido = signal<ContenidoBanner | null>(null);
  acciones = 0;
}

@NgModule({ declarations: [AnfitrionComponent], imports: [ComponentesModule] })
class ModuloPrueba {}

describe('BannerComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let anfitrion: AnfitrionComponent;
  let elemento: HTMLElement;

  const mostrar = (contenido: ContenidoBanner | null) => {
    anfitrion.contenido.set(contenido);
    fixture.detectChanges();
  };
  const banda = () => elemento.querySelector<HTMLElement>('.banner');

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ModuloPrueba],
      providers: [provideTranslateService({ lang: 'es' })],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(AnfitrionComponent);
    anfitrion = fixture.componentInstance;
    elemento = fixture.nativeElement;
    fixture.detectChanges();
  });

  afterEach(() => esperarIonic(elemento));

  it('sin contenido no dibuja nada', () => {
    expect(elemento.querySelector('app-banner')!.children.length).toBe(0);
  });

  it('el aviso sin conexión: clases del tipo, indicador con su imagen, textos sin traducir y acción reflejada', () => {
    mostrar({
      tipo: 'indicador--alerta no-conexion',
      icono: 'assets/img/errores/no-conexion.svg',
      titulo: 'Modo sin conexión',
      subtitulo: 'Datos de ayer',
      subtema: 'modo-sin-conexion.subtema',
      textoAccion: 'CONECTAR',
      iconoAccion: 'assets/img/back-gris.svg',
    });
    expect(Array.from(banda()!.classList)).toEqual(['banner', 'indicador--alerta', 'no-conexion']);
    const icono = elemento.querySelector<HTMLImageElement>('.banner__icono')!;
    expect([icono.getAttribute('src'), icono.alt]).toEqual(['assets/img/errores/no-conexion.svg', 'icono']);
    expect(elemento.querySelector('ion-spinner')).toBeNull();
    expect(elemento.querySelector('.banner__titulo')!.textContent!.trim()).toBe('Modo sin conexión');
    expect(Array.from(elemento.querySelectorAll('.banner__linea')).map((l) => l.textContent!.trim())).toEqual([
      'Datos de ayer',
      'modo-sin-conexion.subtema',
    ]);
    expect(elemento.querySelector('.banner__texto-accion')!.textContent!.trim()).toBe('CONECTAR');
    expect(elemento.querySelector<HTMLImageElement>('.banner__icono-accion')!.alt).toBe('accion');

    elemento.querySelector<HTMLElement>('.banner__accion')!.click();
    expect(anfitrion.acciones).toBe(1);
  });

  it.each([
    ['indicador--advertencia', 'assets/img/advertencia-white.svg'],
    ['indicador--advertencia-blue', 'assets/img/info-white.svg'],
    ['indicador--info', 'assets/img/info.svg'],
  ])('la clase %s llega a la banda y al indicador', (tipo, icono) => {
    mostrar({ tipo, icono, titulo: 'Aviso' });
    expect(banda()!.classList).toContain(tipo);
    expect(banda()!.querySelector('.banner__circulo img')!.getAttribute('src')).toBe(icono);
  });

  it('sin icono un spinner ocupa el indicador; sin texto ni icono de acción no hay zona de acción', () => {
    mostrar({ tipo: 'indicador--info', titulo: 'Generando informe', textoAccion: '' });
    expect(elemento.querySelector('.banner__indicador ion-spinner')).not.toBeNull();
    expect(elemento.querySelector('.banner__accion')).toBeNull();
    banda()!.click();
    expect(anfitrion.acciones).toBe(0);
  });

  it('titulo2 tras un título vacío es lo único de la línea y emite lo mismo que la acción', () => {
    mostrar({
      tipo: 'indicador--advertencia-blue',
      icono: 'i.svg',
      titulo: '',
      titulo2: 'pulsa aquí',
      iconoAccion: 'a.svg',
    });
    expect(elemento.querySelector('.banner__titulo')!.textContent!.trim()).toBe('pulsa aquí');

    elemento.querySelector<HTMLElement>('.banner__titulo2')!.click();
    elemento.querySelector<HTMLElement>('.banner__accion')!.click();
    expect(anfitrion.acciones).toBe(2);
  });

  it('quitar el contenido quita la banda', () => {
    mostrar({ tipo: '', icono: 'i.svg', titulo: 'Aviso' });
    expect(banda()).not.toBeNull();
    mostrar(null);
    expect(banda()).toBeNull();
  });
});
