/*
 * Exercises the page header through a host component, so inputs, outputs and projected content are
 * tested the way a page uses them. The host template reads its inputs from one signal; mostrar
 * merges a partial change into it and runs change detection, and both outputs append their name to
 * eventos. Translations are loaded and Ionic is awaited before the host is created, so the first
 * render already has its texts. Every test starts from a grey back arrow with no title and no help
 * text.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ComponentesModule } from '../componentes.module';
import { esperarDefinicionIonic } from '../soporte-pruebas-componentes';
import { BotonCabecera, TonoCabecera } from './cabecera.component';

interface EstadoAnfitrion {
  boton: BotonCabecera;
  tono: TonoCabecera;
  titulo: string;
  centrado: boolean;
  ayuda: string;
}

/**
 * The projected content covers three cases: an element with slot, one with enBarra and one with
 * neither, which is what the last test tells apart.
 */
@Component({
  template: `<app-cabecera
    [boton]="estado().boton"
    [tono]="estado().tono"
    [titulo]="estado().titulo"
    [centrado]="estado().centrado"
    [ayuda]="estado().ayuda"
    (volver)="eventos.push('volver')"
    (ayudaPulsada)="eventos.push('ayuda')"
  >
    <ion-buttons slot="end"><ion-button class="propio">Salir</ion-button></ion-buttons>
    <div class="logo" enBarra>logo</div>
    <div class="pestanas">pestañas</div>
  </app-cabecera>`,
  standalone: false,
})
class AnfitrionComponent {
  readonly estado = signal<EstadoAnfitrion>({ boton: 'atras', tono: 'gris', titulo: '', centrado: false, ayuda: '' });
  eventos: string[] = [];
}

@NgModule({ declarations: [AnfitrionComponent], imports: [IonicModule, ComponentesModule] })
class ModuloPrueba {}

describe('CabeceraComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let anfitrion: AnfitrionComponent;
  let raiz: HTMLElement;

  // Builds a new object because a signal compares by identity, so mutating the old one would not
  // count as a change. Fields left out keep their value, and calls within a test therefore add up.
  const mostrar = (cambios: Partial<EstadoAnfitrion>) => {
    anfitrion.estado.update((estado) => ({ ...estado, ...cambios }));
    fixture.detectChanges();
  };
  // Queried again on each call, since changing boton replaces what the start slot holds.
  const inicio = () => raiz.querySelector('ion-buttons[slot="start"]')!;
  const icono = () => inicio().querySelector<HTMLImageElement>('img');

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ModuloPrueba],
      providers: [provideTranslateService({ lang: 'es' })],
    });
    const traductor = TestBed.inject(TranslateService);
    traductor.setTranslation('es', {
      cabecera: { atras: 'Atrás', menu: 'Menú' },
      generico: { botones: { cerrar: 'Cerrar' } },
    });
    traductor.use('es');
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(AnfitrionComponent);
    anfitrion = fixture.componentInstance;
    raiz = fixture.nativeElement;
    fixture.detectChanges();
  });

  // Columns are boton, tono, button class, image and accessible name. The third row asks for gris
  // and still expects an image named azul: the tone selects between the two back arrows, not the
  // cross.
  it.each<[BotonCabecera, TonoCabecera, string, string, string]>([
    ['atras', 'gris', 'boton-atras', 'assets/img/back-gris.svg', 'Atrás'],
    ['atras', 'azul', 'boton-atras', 'assets/img/back-azul.svg', 'Atrás'],
    ['cerrar', 'gris', 'boton-cerrar', 'assets/img/menu-cerrar-azul.svg', 'Cerrar'],
  ])(
    '"%s" (%s): un botón %s con su icono de 24 × 24 nombrado por su texto traducido',
    (boton, tono, clase, src, nombre) => {
      mostrar({ boton, tono });
      // Counting both tags shows that the menu button is not left beside the arrow or the cross.
      expect(inicio().querySelectorAll('ion-button, ion-menu-button')).toHaveLength(1);
      expect(inicio().querySelector('ion-button')!.classList).toContain(clase);
      const imagen = icono()!;
      expect([imagen.getAttribute('src'), imagen.alt, imagen.width, imagen.height]).toEqual([src, nombre, 24, 24]);

      inicio().querySelector<HTMLElement>('ion-button')!.click();
      expect(anfitrion.eventos).toEqual(['volver']);
    },
  );

  it('"menu" abre el menú lateral con su nombre; "ninguno" deja el inicio vacío', () => {
    mostrar({ boton: 'menu' });
    const menu = inicio().querySelector('ion-menu-button')!;
    // The menu attribute tells Ionic which menu to toggle, so this value has to match the id of
    // the side menu.
    expect([menu.getAttribute('menu'), menu.getAttribute('aria-label')]).toEqual(['menu-lateral', 'Menú']);
    expect(icono()).toBeNull();

    mostrar({ boton: 'ninguno' });
    // The ion-buttons container stays in place; only its contents disappear.
    expect(inicio().children).toHaveLength(0);
  });

  it('el título solo aparece con texto, centrado si se pide', () => {
    expect(raiz.querySelector('ion-title')).toBeNull();
    mostrar({ titulo: 'Mis multas' });
    const titulo = raiz.querySelector('ion-title')!;
    expect(titulo.textContent?.trim()).toBe('Mis multas');
    expect(titulo.classList.contains('ion-text-center')).toBe(false);
    // The title set earlier is kept by mostrar, so the same ion-title element gains the class and
    // the reference taken above remains valid.
    mostrar({ centrado: true });
    expect(titulo.classList.contains('ion-text-center')).toBe(true);
  });

  it('con "ayuda" hay un botón de ayuda al final nombrado con ese texto, que avisa a la página', () => {
    // A function rather than a constant, because the button does not exist until there is a help
    // text.
    const ayuda = () => raiz.querySelector<HTMLElement>('.boton-ayuda');
    expect(ayuda()).toBeNull();
    mostrar({ ayuda: 'Ayuda del permiso' });
    const imagen = ayuda()!.querySelector('img')!;
    expect([imagen.alt, imagen.width, imagen.height]).toEqual(['Ayuda del permiso', 24, 24]);
    ayuda()!.click();
    expect(anfitrion.eventos).toEqual(['ayuda']);
  });

  it('lo que lleva slot o enBarra va dentro de la barra; el resto, debajo de ella', () => {
    const barra = raiz.querySelector('ion-header > ion-toolbar')!;
    // The direct child selector matters: a web component only assigns its own direct children to
    // its slots, so a wrapper around ion-buttons would break its placement at the end.
    expect(barra.querySelector(':scope > ion-buttons[slot="end"] .propio')).not.toBeNull();
    expect(barra.querySelector(':scope > .logo')).not.toBeNull();
    expect(raiz.querySelector('ion-header > .pestanas')).not.toBeNull();
    expect(barra.querySelector('.pestanas')).toBeNull();
  });
});
