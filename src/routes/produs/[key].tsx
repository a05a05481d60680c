export { ProductScreen as default } from "@/insights/products/ProductScreen";
