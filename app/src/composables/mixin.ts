// Installed globally: every template can read `colorType`, `phoneType` and call `nav(...)`.
import type { ComponentOptions } from 'vue';
import { useStore } from '@/store';
import { nav } from './nav';

export const screenMixin: ComponentOptions = {
  computed: {
    colorType(): number {
      return useStore().colorType;
    },
    phoneType(): number {
      return useStore().phoneType;
    },
  },
  methods: { nav },
};
