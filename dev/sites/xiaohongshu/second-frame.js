// The second layout's page frame, worn by both its library modes; each library's own style sheet dresses the controls.
export const LAYOUT_CSS = `
body { background: #f5f6f7; }
.xb-page { max-width: 1080px; margin: 0 auto; padding: 24px 16px 80px; }
.xb-top { display: flex; align-items: center; gap: 16px; padding: 16px 24px; background: #fff; border-radius: 8px; margin-bottom: 16px; }
.xb-top strong { color: #ff2442; font-size: 18px; }
.xb-position { display: flex; align-items: center; gap: 12px; padding: 16px 24px; background: #fff; border-radius: 8px; margin-bottom: 16px; }
.xb-block { background: #fff; border-radius: 8px; padding: 16px 24px 8px; margin-bottom: 16px; }
.xb-block__head { display: flex; align-items: center; justify-content: space-between; border-bottom: 1px solid #f0f0f0; margin-bottom: 16px; }
.xb-block__title { font-size: 16px; margin: 8px 0; }
.xb-entry { border: 1px solid #f0f0f0; border-radius: 6px; padding: 8px 16px 0; margin-bottom: 12px; }
.xb-entry__bar { display: flex; justify-content: space-between; align-items: center; color: #666; }
.xb-entry__grid { display: grid; grid-template-columns: 1fr 1fr; column-gap: 24px; }
.xb-list__add { margin-bottom: 16px; }
.xb-list__none { color: #999; }
.xb-footer { display: flex; flex-direction: column; gap: 16px; background: #fff; border-radius: 8px; padding: 16px 24px; }
.xb-footer__buttons { display: flex; gap: 12px; justify-content: flex-end; }
`;
